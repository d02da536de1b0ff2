// The root. AppShell holds the page stack and the overlays for the app's whole life; MyApp is
// the root screen inside it, built afresh on every restart at the root: it sets up the system
// chrome and the locale, shows the splash for 2 s over the start-up router's first screen.
import { IonApp, IonPage } from '@ionic/react';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { bootSplashShownAt } from './core/bootSplash';
import { NavHost } from './shell/NavHost';
import { OverlayHost } from './shell/OverlayHost';
import { setUpSystemChrome } from './core/systemChrome';
import { storage, KEYS } from './core/storage';
import { setSavedCopy } from './core/api';
import { getLocale } from './lang/Locale_costant';
import { setLocaleInForce } from './lang/useLanguage';
import { Splash } from './pages/Splash';
import { Home } from './pages/Home';
import { FirstPage } from './pages/FirstPage';
import { Spinner } from './components/Spinner';
import { SPLASH_MS, afterSplash } from './core/startupStages';

export { SPLASH_MS };

/** Waits for the store, then shows the home screen or, until the user has said not to, the welcome page. */
// Loaded only when the network has failed, so the offline code stays out of the start-up script.
setSavedCopy((url) => import('./offline/savedCopy').then((m) => m.savedCopy(url)));

export function StartupRouter() {
  const [ready, setReady] = useState(storage.isReady());
  useEffect(() => {
    // Built under the splash, the first screen may take its time: as a transition React builds
    // it in slices between which the page stays responsive, not in one long task.
    if (!ready) void storage.ready().then((isReady) => startTransition(() => setReady(isReady)));
  }, [ready]);
  // Nothing here scrolls, so a plain box: Ionic's content element would be set up for nothing.
  if (!ready)
    return (
      <IonPage>
        <div className="centred-fill">
          <Spinner label="Avvio" />
        </div>
      </IonPage>
    );
  return storage.read(KEYS.firstpage) === true ? <Home /> : <FirstPage first />;
}

export function MyApp() {
  const [splash, setSplash] = useState(true);
  useEffect(() => {
    void setUpSystemChrome();
    // Once per root; a failure leaves no locale in force and the phone's own is resolved.
    getLocale().then(setLocaleInForce, () => setLocaleInForce(undefined));
    // The first start's splash has been on screen since the page painted its markup copy; a
    // restart's since now. Inside the native app the launch screen hides it until the app runs.
    const shownAt = Capacitor.isNativePlatform() ? undefined : bootSplashShownAt();
    const timer = afterSplash(() => setSplash(false), shownAt);
    return () => clearTimeout(timer);
  }, []);
  // The first screen is built under the splash, so it shows at once when the splash goes; the
  // same element each time, so the splash going does not build that screen again.
  const router = useMemo(() => <StartupRouter />, []);
  return (
    <>
      {router}
      {splash && <Splash />}
    </>
  );
}

export function AppShell() {
  return (
    <IonApp>
      <NavHost root={() => <MyApp />} />
      <OverlayHost />
    </IonApp>
  );
}
