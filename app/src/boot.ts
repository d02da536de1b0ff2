// The page's first script, kept tiny: the app's code is asked for once the splash of index.html
// has painted, so a slow phone on a weak signal shows the whole splash first. It is then
// evaluated in stages, one task each (core/startupStages).
import { bootSplashPainted, showStartFailure } from './core/bootSplash';
import { nextTask, preloadStartupFiles } from './core/startupStages';

void bootSplashPainted()
  .then(() => {
    preloadStartupFiles();
    return import('./startup/react');
  })
  .then(nextTask)
  .then(() => import('./startup/ionic'))
  .then(nextTask)
  .then(() => import('./main'))
  .catch(() => showStartFailure());
