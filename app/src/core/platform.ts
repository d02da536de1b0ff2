// Which platform the app runs on, as Capacitor names it: 'ios', 'android' or 'web'.
import { Capacitor } from '@capacitor/core';

export function currentPlatform(): string {
  return Capacitor.getPlatform();
}
