// The second stage of the app's code: Ionic's runtime and its app element. The app, the last
// stage, is asked for from here, so what both use ships once, in this stage's file; the first
// screens' pictures are asked for with it, once React's and Ionic's code has arrived.
import { setupIonicReact } from '@ionic/react';
import { preloadLaterFiles } from '../core/startupStages';

export { IonApp } from '@ionic/react';

export function nextStage(): Promise<unknown> {
  // Set up before the app's stage links its style sheet: Ionic's platform check reads the
  // window's size, which would lay the page out again under the new styles in the middle of the
  // app's first task. The page stack handles the system back itself (core/navigation).
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  const app = import('../main');
  preloadLaterFiles();
  return app;
}
