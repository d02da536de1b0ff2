// The second stage of the app's code: Ionic's runtime and its app element.
export { IonApp, setupIonicReact } from '@ionic/react';
