// The app's code comes in stages, each evaluated in a task of its own: React, then Ionic, then
// the app. One task for all of it would hold a slow phone's main thread for a long while.
import { LATER_FILES_META, MANIFEST_META, STARTUP_FILES_META } from './startupNames';

/** How long the splash stays, from the page's first paint of its markup copy. */
export const SPLASH_MS = 2000;
const PICTURE = /\.(png|jpe?g|webp|svg)$/;

function listed(doc: Document, name: string): string[] {
  const content = doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '';
  return content.split(' ').filter((href) => href !== '');
}

function pictureLink(doc: Document, href: string): HTMLLinkElement {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  return link;
}

/**
 * Asks at once for every file the stages need, as the page lists them (none in development). A
 * style sheet is only fetched here: it applies once the app's stage links it, as the build does
 * (anonymous, so that link finds this answer).
 */
export function preloadStartupFiles(doc: Document = document): void {
  for (const href of listed(doc, STARTUP_FILES_META)) {
    const link = doc.createElement('link');
    if (href.endsWith('.js')) link.rel = 'modulepreload';
    else if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
      link.crossOrigin = '';
    } else if (PICTURE.test(href)) {
      doc.head.append(pictureLink(doc, href));
      continue;
    } else continue;
    link.href = href;
    doc.head.append(link);
  }
}

/** Asks for the first screens' own pictures the page lists apart, to come after the code. */
export function preloadLaterFiles(doc: Document = document): void {
  for (const href of listed(doc, LATER_FILES_META))
    if (PICTURE.test(href)) doc.head.append(pictureLink(doc, href));
}

/** Links the web app manifest the page names, once. */
export function linkManifest(doc: Document = document): void {
  const [href] = listed(doc, MANIFEST_META);
  if (href === undefined || doc.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = href;
  doc.head.append(link);
}

/**
 * Runs `then` once the splash, on screen since `shownAt` (performance.now() time; undefined for
 * a splash shown just now), has had its time. Returns the timer, to clear.
 */
export function afterSplash(
  then: () => void,
  shownAt: number | undefined,
  splashMs = SPLASH_MS,
): ReturnType<typeof setTimeout> {
  const shownFor = shownAt === undefined ? 0 : Math.max(0, performance.now() - shownAt);
  return setTimeout(then, Math.max(0, splashMs - shownFor));
}

/** Settles in a later task, so that the work before and after it are separate tasks. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
