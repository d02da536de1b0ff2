// The app's own pictures that the first screens show (the bar's logo; the logo in place of a
// network picture still loading). The start-up script asks for them with the app's code, so
// they do not wait until the first screen is built to be asked for.
export const HOME_LOGO = '/images/logoPEDALIAhome.png';
export const LOGO = '/images/logoPEDALIA.png';

export const FIRST_SCREEN_PICTURES = [HOME_LOGO, LOGO];
