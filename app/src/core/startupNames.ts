// The names of the page's start-up tags, shared by the build that writes them (app/build) and the
// first script that reads them (core/startupStages).
/** The files of the code's stages, asked for at once. */
export const STARTUP_FILES_META = 'startup-files';
/** The first screens' own pictures: asked for once the code has arrived, so they never share the line with it. */
export const LATER_FILES_META = 'startup-later-files';
/** The web app manifest: only an installing browser needs it, so it is linked once the splash has gone. */
export const MANIFEST_META = 'app-manifest';
