// The app's start as a person sees it: splash, then the welcome page on a first start or the
// home screen once "do not show again" has been chosen. Also counts the JavaScript shipped.
import { gzipSync } from 'node:zlib';

const SCREEN_LIMIT_MS = 15_000;
const QUIET_MS = 500;
// The store writes its file after the screen has changed; a reload before that forgets the choice.
const STORE_WRITE_MS = 1500;

// Text each library carries in its code, to tell whether it was shipped.
export const LIBRARY_MARKERS = {
  'map (Leaflet)': 'leaflet-container',
  'elevation strip': 'strip-cursor',
  'HTML sanitiser (DOMPurify)': 'uponSanitizeAttribute',
};

export const homeMarker = (page) =>
  page.getByRole('tab', { name: 'Ricerca' }).or(page.getByText('Ricerca', { exact: true }));
export const welcomeMarker = (page) => page.getByRole('button', { name: 'Avanti' });

/** Records every script the page receives: its address, size and gzip size. */
export function collectScripts(page) {
  const seen = [];
  const pending = new Set();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const job = response
      .body()
      .then((body) =>
        seen.push({ url: response.url(), bytes: body.length, gzip: gzipSync(body).length, body }),
      )
      .catch(() => undefined)
      .finally(() => pending.delete(job));
    pending.add(job);
  });
  return {
    reset: () => seen.splice(0),
    async settle() {
      await Promise.all([...pending]);
      return [...seen];
    },
  };
}

export function librariesIn(scripts) {
  return Object.entries(LIBRARY_MARKERS)
    .filter(([, marker]) => scripts.some((s) => s.body.includes(marker)))
    .map(([name]) => name);
}

export const gzipKb = (scripts) => scripts.reduce((sum, s) => sum + s.gzip, 0) / 1024;

/** Waits for the screen after the splash; answers 'home', 'welcome' or 'unknown' (neither showed). */
export async function firstScreen(page) {
  const home = homeMarker(page).first();
  const welcome = welcomeMarker(page).first();
  const shown = await home
    .or(welcome)
    .first()
    .waitFor({ state: 'visible', timeout: SCREEN_LIMIT_MS })
    .then(() => true)
    .catch(() => false);
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(QUIET_MS);
  if (!shown) return 'unknown';
  return (await home.isVisible()) ? 'home' : 'welcome';
}

/** From the welcome page on a first start: "Avanti", tick "do not show again", "Avanti". */
export async function chooseHome(page) {
  await welcomeMarker(page).first().click();
  const box = page.getByRole('checkbox').last();
  await box.waitFor({ state: 'visible', timeout: SCREEN_LIMIT_MS });
  await box.click();
  await page.getByRole('button', { name: 'Avanti' }).last().click();
  await homeMarker(page).first().waitFor({ state: 'visible', timeout: SCREEN_LIMIT_MS });
  await page.waitForTimeout(STORE_WRITE_MS);
}
