// Dark status-bar text over the white bars. Nothing to do in a browser. The orientation (portrait
// up and down) is declared by the phone projects themselves: the plugin's one lock type for
// portrait would narrow it to portrait up.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

type Platform = { isNativePlatform(): boolean };
type Bar = { setStyle(options: { style: Style }): Promise<void> };

export async function setUpSystemChrome(
  platform: Platform = Capacitor,
  statusBar: Bar = StatusBar,
): Promise<void> {
  if (!platform.isNativePlatform()) return;
  await statusBar.setStyle({ style: Style.Light }).catch(() => undefined);
}
