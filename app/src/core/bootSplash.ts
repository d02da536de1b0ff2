// index.html draws the splash in plain markup, so it shows before any script has run. The
// app's own splash looks the same; once that one is on screen the markup goes.
export const BOOT_SPLASH_ID = 'boot-splash';

// How long the app's code waits for the splash picture before it starts loading anyway: on a weak
// signal the picture (a few KB) shows first instead of sharing the line with the app's scripts.
export const BOOT_LOGO_WAIT_MS = 500;
const BOOT_LOGO_SELECTOR = '.boot-splash-logo';

/**
 * When the page's markup splash was first on screen (performance.now() time), while it still is;
 * undefined once the app's splash has replaced it, or where there is none.
 */
export function bootSplashShownAt(doc: Document = document): number | undefined {
  if (!doc.getElementById(BOOT_SPLASH_ID)) return undefined;
  return performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
}

/** Runs `then` after the next frame has been painted. */
export function afterPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/**
 * Removes the markup splash once the app's splash has painted; `logo`, when given, is the app
 * splash's picture, waited for so that the swap never shows an empty circle.
 */
export function removeBootSplash(logo?: HTMLImageElement | null, doc: Document = document): void {
  void decoded(logo).then(() => afterPaint(() => doc.getElementById(BOOT_SPLASH_ID)?.remove()));
}

/** Settles once `logo` is decoded, or could not be, or at once when there is none. */
function decoded(logo: HTMLImageElement | null | undefined): Promise<void> {
  return logo ? logo.decode().catch(() => undefined) : Promise.resolve();
}

/**
 * Resolves once the markup splash's picture has painted (or could not load, or took longer than
 * `waitMs`), so that the app's code is asked for only after the splash is complete on screen.
 */
export function bootSplashPainted(doc: Document = document, waitMs = BOOT_LOGO_WAIT_MS): Promise<void> {
  const late = new Promise<void>((resolve) => setTimeout(resolve, waitMs));
  return Promise.race([decoded(doc.querySelector<HTMLImageElement>(BOOT_LOGO_SELECTOR)), late]).then(
    () => new Promise<void>((resolve) => afterPaint(() => resolve())),
  );
}

export const START_FAILED_TEXT = "Non è stato possibile avviare l'app. Controlla la connessione e riprova.";

/**
 * When the app's own code cannot load (a first visit that loses the network), the markup
 * splash says so and offers "Riprova", which loads the page again, instead of spinning for ever.
 */
export function showStartFailure(doc: Document = document): void {
  const splash = doc.getElementById(BOOT_SPLASH_ID);
  const bottom = splash?.querySelector('.boot-splash-bottom');
  if (!splash || !bottom) return;
  splash.removeAttribute('aria-hidden');
  const text = doc.createElement('p');
  text.className = 'boot-failed';
  text.textContent = START_FAILED_TEXT;
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.className = 'boot-retry';
  retry.textContent = 'Riprova';
  retry.addEventListener('click', () => doc.defaultView?.location.reload());
  bottom.replaceChildren(text, retry);
}
