import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import './core/theme.css';
import { MyApp } from './MyApp';
import { hideNativeSplash } from './core/nativeSplash';

setupIonicReact({ mode: 'md' });

export function main(): void {
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<MyApp />);
  // The page's own splash is drawn by now (index.html), so the launch screen can go.
  void hideNativeSplash();
}

main();
