// The splash screen: the logo in a circle, a spinner below. It looks like the splash that
// index.html paints before the scripts have loaded (same rules), and removes that one once
// it is itself on screen. It lies over the page stack, where the first screen is already being
// built, so that screen is there the moment the splash goes; until then the stack is out of
// reach of taps, keys and screen readers.
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { removeBootSplash } from '../core/bootSplash';
import { PAGE_STACK_ID } from '../core/navigation';
import { Spinner } from '../components/Spinner';
import './Splash.css';

export const SPLASH_LOGO = '/images/logoPEDALIAlogin.png';

// Splashes on screen: a restart makes the next before the last one has gone.
let shown = 0;

function holdPageStack(): () => void {
  shown++;
  const stack = document.getElementById(PAGE_STACK_ID);
  stack?.setAttribute('inert', '');
  stack?.setAttribute('aria-hidden', 'true');
  return () => {
    shown--;
    if (shown > 0) return;
    stack?.removeAttribute('inert');
    stack?.removeAttribute('aria-hidden');
  };
}

export function Splash() {
  const logo = useRef<HTMLImageElement>(null);
  useEffect(() => removeBootSplash(logo.current), []);
  useEffect(holdPageStack, []);
  return createPortal(
    <main className="splash" data-testid="splash">
      <div className="boot-splash-top">
        <img ref={logo} className="boot-splash-logo" src={SPLASH_LOGO} alt="Pedalia" />
      </div>
      <div className="boot-splash-bottom">
        <Spinner label="Avvio" />
      </div>
    </main>,
    // Inside the app's element, beside the overlays: Ionic's app element is a layer of its own,
    // so a splash in the body would lie over every alert raised while it shows.
    document.querySelector('ion-app') ?? document.body,
  );
}
