import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import './core/theme.css';
import { AppShell } from './MyApp';
import { afterPaint } from './core/bootSplash';
import { hideNativeSplash } from './core/nativeSplash';
import { registerServiceWorker } from './core/serviceWorker';

// Ionic is set up by the stage before this one (startup/ionic).

export function main(): void {
  const el = document.getElementById('root');
  // Built under the splash, the first frames may take their time: as a transition React renders
  // in slices between which the page stays responsive.
  if (el) {
    const root = createRoot(el);
    startTransition(() => root.render(<AppShell />));
  }
  // The phone's launch screen goes once the page's own splash (index.html) is on screen.
  afterPaint(() => void hideNativeSplash());
  registerServiceWorker();
}

main();
