// The installable web app's worker keeps the app shell for starts without network. Only
// production builds in a browser register it: the dev server changes files all the time, and
// on the phones the shell is in the app already.
import { Capacitor } from '@capacitor/core';

export const SERVICE_WORKER_URL = '/sw.js';

interface Platform {
  isNativePlatform(): boolean;
}
interface Workers {
  register(url: string): Promise<unknown>;
}

export function registerServiceWorker(
  production: boolean = import.meta.env.PROD,
  platform: Platform = Capacitor,
  workers: Workers | undefined = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
): void {
  if (!production || platform.isNativePlatform() || !workers) return;
  // A refused registration only costs the offline start.
  workers.register(SERVICE_WORKER_URL).catch(() => undefined);
}
