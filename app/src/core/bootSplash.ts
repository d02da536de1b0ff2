// index.html draws the splash in plain markup, so it shows before any script has run. The
// app's own splash looks the same; once that one is on screen the markup goes.
export const BOOT_SPLASH_ID = 'boot-splash';

/** Runs `then` after the next frame has been painted. */
export function afterPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/**
 * Removes the markup splash once the app's splash has painted; `logo`, when given, is the app
 * splash's picture, waited for so that the swap never shows an empty circle.
 */
export function removeBootSplash(logo?: HTMLImageElement | null, doc: Document = document): void {
  const decoded = logo ? logo.decode().catch(() => undefined) : Promise.resolve();
  void decoded.then(() => afterPaint(() => doc.getElementById(BOOT_SPLASH_ID)?.remove()));
}
