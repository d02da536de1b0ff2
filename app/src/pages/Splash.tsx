// The splash screen: the logo in a circle, a spinner below. It looks like the splash that
// index.html paints before the scripts have loaded (same rules), and removes that one once
// it is itself on screen.
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { removeBootSplash } from '../core/bootSplash';
import './Splash.css';

export const SPLASH_LOGO = '/images/logoPEDALIAlogin.png';

export function Splash() {
  const logo = useRef<HTMLImageElement>(null);
  useEffect(() => removeBootSplash(logo.current), []);
  return (
    <IonPage>
      <main className="splash" data-testid="splash">
        <div className="boot-splash-top">
          <img ref={logo} className="boot-splash-logo" src={SPLASH_LOGO} alt="Pedalia" />
        </div>
        <div className="boot-splash-bottom">
          <IonSpinner className="splash-spinner" name="circular" aria-label="Avvio" />
        </div>
      </main>
    </IonPage>
  );
}
