// The page's first script, kept tiny: the app's code is asked for once the splash of index.html
// has painted, so a slow phone on a weak signal shows the whole splash first.
import { bootSplashPainted } from './core/bootSplash';

void bootSplashPainted().then(() => import('./main'));
