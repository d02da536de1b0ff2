// The second stage of the app's code: Ionic's runtime and its app element. The app, the last
// stage, is asked for from here, so what both use ships once, in this stage's file; the first
// screens' pictures are asked for with it, once React's and Ionic's code has arrived.
import { preloadLaterFiles } from '../core/startupStages';

export { IonApp, setupIonicReact } from '@ionic/react';

export function nextStage(): Promise<unknown> {
  const app = import('../main');
  preloadLaterFiles();
  return app;
}
