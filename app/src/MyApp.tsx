// The root: splash for 2 s, then the start-up router (home screen or welcome page).
// PROVISIONAL: the core adds orientation, status bar and locale.
import { IonApp, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { removeBootSplash } from './core/bootSplash';
import { NavHost, OverlayHost } from './core/navigation';
import { storage, KEYS } from './core/storage';
import { Home } from './pages/Home';
import { FirstPage } from './pages/FirstPage';

const SPLASH_MS = 2000;

function StartupRouter() {
  const [ready, setReady] = useState(storage.isReady());
  useEffect(() => {
    void storage.ready().then(setReady);
  }, []);
  if (!ready)
    return (
      <IonPage>
        <IonContent>
          <IonSpinner name="circular" />
        </IonContent>
      </IonPage>
    );
  return storage.read(KEYS.firstpage) === true ? <Home /> : <FirstPage first />;
}

function RootPage() {
  const [splash, setSplash] = useState(true);
  const logo = useRef<HTMLImageElement>(null);
  useEffect(() => removeBootSplash(logo.current), []);
  useEffect(() => {
    const t = setTimeout(() => setSplash(false), SPLASH_MS);
    return () => clearTimeout(t);
  }, []);
  if (!splash) return <StartupRouter />;
  return (
    <IonPage>
      <IonContent>
        <img ref={logo} src="/images/logoPEDALIAlogin.png" alt="Pedalia" />
      </IonContent>
    </IonPage>
  );
}

export function MyApp() {
  return (
    <IonApp>
      <NavHost root={() => <RootPage />} />
      <OverlayHost />
    </IonApp>
  );
}
