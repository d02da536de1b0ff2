// The app's code comes in stages, each evaluated in a task of its own: React, then Ionic, then
// the app. One task for all of it would hold a slow phone's main thread for a long while.
export const STARTUP_FILES_META = 'startup-files';

/** Asks at once for every file the stages need, as the page lists them (none in development). */
export function preloadStartupFiles(doc: Document = document): void {
  const listed = doc.querySelector<HTMLMetaElement>(`meta[name="${STARTUP_FILES_META}"]`)?.content ?? '';
  for (const href of listed.split(' ').filter((f) => f.endsWith('.js'))) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    doc.head.append(link);
  }
}

/** Settles in a later task, so that the work before and after it are separate tasks. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
