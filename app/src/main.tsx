import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import './core/theme.css';
import { MyApp } from './MyApp';
import { afterPaint } from './core/bootSplash';
import { hideNativeSplash } from './core/nativeSplash';
import { registerServiceWorker } from './core/serviceWorker';

setupIonicReact({ mode: 'md' });

export function main(): void {
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<MyApp />);
  // The phone's launch screen goes once the page's own splash (index.html) is on screen.
  afterPaint(() => void hideNativeSplash());
  registerServiceWorker();
}

main();
