// The phones show a native launch screen until the page has drawn its own splash (same look);
// the page then hides it at once, so the user sees one splash, not two.
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

interface Platform {
  isNativePlatform(): boolean;
}
interface Splash {
  hide(options?: { fadeOutDuration?: number }): Promise<void>;
}

export async function hideNativeSplash(
  platform: Platform = Capacitor,
  splash: Splash = SplashScreen,
): Promise<void> {
  if (!platform.isNativePlatform()) return;
  try {
    await splash.hide({ fadeOutDuration: 0 });
  } catch {
    // Already hidden, or no launch screen on this system: nothing to hand over.
  }
}
