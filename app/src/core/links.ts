// launchURL: the app's only way out to other apps. Web pages open in the system's in-app browser
// view on iOS and in the default browser elsewhere; these and the phone's own apps' links
// ("mailto:", "tel:" for the dialler, "geo:" for Android's maps app, "maps:" for Apple Maps) go
// to the app that takes them after asking the phone whether there is one. Those three are built
// only by our own code (core/actionLinks.ts), never taken from server HTML. Every other link
// (javascript:, data:, file:, intent:, the empty text...) is refused and logged.
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { AppLauncher } from '@capacitor/app-launcher';
import { errorLog } from './log';

export type LinkDeps = {
  isNative: () => boolean;
  /** 'ios', 'android' (or 'web'). */
  platform: () => string;
  openInBrowser: (url: string) => Promise<void>;
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<boolean>;
  /** In a plain browser: a new tab that cannot reach back into the app. */
  openWindow: (url: string) => void;
  log: (line: string) => void;
};

type Kind = 'web' | 'mail' | 'dial' | 'geo' | 'maps';

const DIALLABLE = /^\+?\d{3,15}$/;

/** The kind of link, or undefined when it is not one we hand over. */
export function linkKind(url: string): Kind | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.hostname ? 'web' : undefined;
  switch (parsed.protocol) {
    case 'mailto:':
      return parsed.pathname ? 'mail' : undefined;
    case 'tel:':
      return DIALLABLE.test(parsed.pathname) ? 'dial' : undefined;
    case 'geo:':
      return parsed.pathname !== '' ? 'geo' : undefined;
    case 'maps:':
      return parsed.search.length > 1 ? 'maps' : undefined;
    default:
      return undefined;
  }
}

export function createLauncher(deps: LinkDeps): (url: string) => Promise<void> {
  return async (url) => {
    const refuse = () => deps.log('Could not launch ' + url);
    const kind = linkKind(url);
    if (!kind) return refuse();
    try {
      if (!deps.isNative()) {
        deps.openWindow(url);
      } else if (kind === 'web' && deps.platform() === 'ios') {
        await deps.openInBrowser(url);
      } else {
        if (!(await deps.canOpenUrl(url))) return refuse();
        if (!(await deps.openUrl(url))) return refuse();
      }
    } catch {
      refuse();
    }
  };
}

/** Hands a link to the phone. Callers do not wait: `void launchURL(link)`. */
export const launchURL = createLauncher({
  isNative: () => Capacitor.isNativePlatform(),
  platform: () => Capacitor.getPlatform(),
  openInBrowser: (url) => Browser.open({ url }),
  canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
  openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  log: errorLog,
});
