// The app's code comes in stages, each evaluated in a task of its own: React, then Ionic, then
// the app. One task for all of it would hold a slow phone's main thread for a long while.
export const STARTUP_FILES_META = 'startup-files';
const PICTURE = /\.(png|jpe?g|webp|svg)$/;

/**
 * Asks at once for every file the stages need and the first screens' own pictures, as the page
 * lists them (none in development). A style sheet is only fetched here: it applies once the app's
 * stage links it, as the build does (anonymous, so that link finds this answer).
 */
export function preloadStartupFiles(doc: Document = document): void {
  const listed = doc.querySelector<HTMLMetaElement>(`meta[name="${STARTUP_FILES_META}"]`)?.content ?? '';
  for (const href of listed.split(' ')) {
    const link = doc.createElement('link');
    if (href.endsWith('.js')) link.rel = 'modulepreload';
    else if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
      link.crossOrigin = '';
    } else if (PICTURE.test(href)) {
      link.rel = 'preload';
      link.as = 'image';
    } else continue;
    link.href = href;
    doc.head.append(link);
  }
}

/** Settles in a later task, so that the work before and after it are separate tasks. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
