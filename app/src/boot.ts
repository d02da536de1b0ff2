// The page's first script, kept tiny: the app's code is asked for once the splash of index.html
// has painted, so a slow phone on a weak signal shows the whole splash first, and the manifest
// once the splash has gone. The code is evaluated in stages, one task each, each stage asking
// for the next (startup/, core/startupStages).
import { bootSplashPainted, bootSplashShownAt, showStartFailure } from './core/bootSplash';
import { afterSplash, linkManifest, nextTask, preloadStartupFiles } from './core/startupStages';

void bootSplashPainted()
  .then(() => {
    preloadStartupFiles();
    afterSplash(() => linkManifest(), bootSplashShownAt());
    return import('./startup/react');
  })
  .then((react) => nextTask().then(react.nextStage))
  .then((ionic) => nextTask().then(ionic.nextStage))
  .catch(() => showStartFailure());
