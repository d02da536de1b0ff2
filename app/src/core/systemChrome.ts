// Portrait only (up and down), dark status-bar text over the white bars. Nothing to do in a
// browser; on a phone a refusal of one leaves the other in place.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

type Platform = { isNativePlatform(): boolean };
type Orientation = { lock(options: { orientation: 'portrait' }): Promise<void> };
type Bar = { setStyle(options: { style: Style }): Promise<void> };

export async function setUpSystemChrome(
  platform: Platform = Capacitor,
  orientation: Orientation = ScreenOrientation,
  statusBar: Bar = StatusBar,
): Promise<void> {
  if (!platform.isNativePlatform()) return;
  await Promise.allSettled([
    orientation.lock({ orientation: 'portrait' }),
    statusBar.setStyle({ style: Style.Light }),
  ]);
}
