/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor/keyboard" />
import type { CapacitorConfig } from '@capacitor/cli';

// The same name and id are written into the native projects (AndroidManifest, Info.plist);
// a test reads both and compares.
export const APP_ID = 'it.valmora.pedalia';
export const APP_NAME = 'Valmora in bici';

const WHITE = '#ffffff';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  // No server.url: release builds load the bundled pages only. The web view uses https so that
  // secure-context APIs work and no request is mixed content.
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    captureInput: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    // The native splash stays until the page has painted its own splash (same look), which
    // then runs the 2-second start-up splash; see src/core/nativeSplash.ts.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 0,
      backgroundColor: WHITE,
      showSpinner: false,
      androidScaleType: 'CENTER_INSIDE',
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Dark text on the white app bars.
    StatusBar: {
      style: 'LIGHT',
      backgroundColor: WHITE,
      overlaysWebView: false,
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
    CapacitorHttp: {
      enabled: true,
    },
  },
};

export default config;
