// The route catalogue as a person uses it: search by place, filter, open a route, read its
// track and profile, drag over the profile, and go on to the full map and back.
import type { Page, Request } from '@playwright/test';
import { test, expect, openHome, settled, topPage } from './fixtures';

const KEYWORD_WAIT_MS = 1000;

const form = (request: Request) => [...new URLSearchParams(request.postData() ?? '').entries()];
const nextSearch = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/api/v1/routes/search'));

async function typeKeyword(page: Page, text: string) {
  const asked = nextSearch(page);
  await page.getByLabel('Inserisci parola chiave').fill(text);
  await page.clock.fastForward(KEYWORD_WAIT_MS);
  return asked;
}

/** A finger pressed on the strip at `fraction` of its width and dragged to `to`, through the browser's touch input. */
async function dragOnStrip(page: Page, from: number, to: number) {
  const strip = page.getByTestId('elevation-strip');
  await settled(topPage(page));
  const box = await strip.boundingBox();
  if (!box) throw new Error('no strip');
  const y = box.y + box.height / 2;
  const at = (f: number) => ({ x: box.x + box.width * f, y });
  const cdp = await page.context().newCDPSession(page);
  const hover = page.locator('.track-hover');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(from)] });
  await expect(hover).toBeVisible();
  const first = await hover.boundingBox();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at((from + to) / 2)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(to)] });
  await expect.poll(async () => (await hover.boundingBox())?.x).not.toBe(first?.x);
  const second = await hover.boundingBox();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(hover).toHaveCount(0);
  return { first, second };
}

/** Each grade colour's share of the shown strip's bottom row: level green, then yellow, orange, red. */
async function stripColourShares(page: Page): Promise<number[]> {
  const canvas = topPage(page).getByTestId('elevation-strip').locator('canvas');
  await expect(canvas).toBeVisible();
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const colours = [
      [0x8b, 0xc3, 0x4a],
      [0xff, 0xeb, 0x3b],
      [0xff, 0xab, 0x40],
      [0xff, 0x52, 0x52],
    ];
    const row = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      c.height - 1,
      c.width,
      1,
    ).data;
    const counts = [0, 0, 0, 0];
    for (let x = 0; x < c.width; x++) {
      const gap = colours.map((rgb) => rgb.reduce((sum, v, i) => sum + (v - (row[x * 4 + i] ?? 0)) ** 2, 0));
      const cls = gap.indexOf(Math.min(...gap));
      counts[cls] = (counts[cls] ?? 0) + 1;
    }
    return counts.map((n) => n / c.width);
  });
}

async function openRoute(page: Page, title: string) {
  await page.getByText(title, { exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(topPage(page).getByTestId('track-map')).toHaveCSS('opacity', '1');
}

test('the first search sends the full ranges and lists the catalogue as cards', async ({ page }) => {
  const asked = nextSearch(page);
  await openHome(page);
  expect(form(await asked)).toEqual([
    ['length_min', '0.0'],
    ['length_max', '200.0'],
    ['elevation_min', '0.0'],
    ['elevation_max', '1500.0'],
    ['duration_min', '0.0'],
    ['duration_max', '72.0'],
  ]);
  const card = page.getByRole('article', { name: 'Da Valmora a Colle Ombroso' });
  await expect(card.getByText('Località: Valmora')).toBeVisible();
  await expect(card.getByText('5 km')).toBeVisible();
  await card.getByRole('button', { name: 'espandi' }).click();
  await expect(card.getByText('Classificazione')).toBeVisible();
  await expect(card.getByRole('button', { name: 'chiudi' })).toBeVisible();
  await card.getByRole('button', { name: 'Crediti' }).click();
  await expect(card.getByRole('link', { name: 'Archivio turistico di Valmora' })).toBeVisible();
  await expect(page.getByRole('article').nth(1).getByRole('button', { name: 'espandi' })).toBeVisible();
});

test('a place keyword and the filters narrow the list; a place with no route says so', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('article').first()).toBeVisible();

  const byPlace = await typeKeyword(page, 'Lunara');
  expect(form(byPlace)).toContainEqual(['city', 'Lunara']);
  await expect(page.getByRole('article', { name: 'Anello del Lago di Lunara' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Da Valmora a Colle Ombroso' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Filtri' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filtri' });
  await expect(dialog.getByText('Durata  ( 0 - 72 ore )')).toBeVisible();
  await dialog.getByRole('slider', { name: 'Durata' }).first().press('ArrowRight');
  await expect(dialog.getByText('Durata  ( 5 - 72 ore )')).toBeVisible();
  await dialog.getByRole('button', { name: 'Facile' }).click();
  const filtered = nextSearch(page);
  await dialog.getByRole('button', { name: 'Applica Filtri' }).click();
  expect(form(await filtered)).toEqual([
    ['length_min', '0.0'],
    ['length_max', '200.0'],
    ['elevation_min', '0.0'],
    ['elevation_max', '1500.0'],
    ['duration_min', '4.8'],
    ['duration_max', '72.0'],
    ['city', 'Lunara'],
    ['difficulty', '["Facile"]'],
  ]);
  // The dialog fades away; then the tab's chips show the new values.
  await expect(page.locator('.dialog-layer')).toHaveCount(0);
  await expect(page.getByText('5 - 72 ore')).toBeVisible();
  await expect(page.getByText('Facile', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Inserisci parola chiave')).toHaveValue('Lunara');

  await typeKeyword(page, 'Nessunluogo');
  await expect(page.getByText('Nessun Percorso trovato!')).toBeVisible();
});

test('a route shows its fitted track, markers and profile, and the marker follows a finger on the profile', async ({
  page,
}) => {
  await openHome(page);
  await openRoute(page, 'Anello del Lago di Lunara');
  const detail = topPage(page);
  await expect(detail.locator('.track-start')).toBeVisible();
  await expect(detail.locator('.track-end')).toBeAttached();
  await expect(detail.locator('.leaflet-overlay-pane path')).toBeVisible();
  await expect(detail.getByText('32.1 km')).toBeVisible();
  await expect(detail.getByText('Praticabile in')).toBeVisible();
  await expect(detail.getByRole('link', { name: 'turismo.valmora.it' })).toBeAttached();

  const { first, second } = await dragOnStrip(page, 0.1, 0.6);
  expect(first && second).toBeTruthy();
  expect(Math.hypot((second?.x ?? 0) - (first?.x ?? 0), (second?.y ?? 0) - (first?.y ?? 0))).toBeGreaterThan(
    10,
  );
});

test('the full map opens from the detail; back returns to it, "Cerca Percorsi" past it', async ({ page }) => {
  await openHome(page);
  await openRoute(page, 'Da Valmora a Colle Ombroso');
  await topPage(page).getByRole('button', { name: 'Apri' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Cerca Percorsi' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Indietro' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Da Valmora a Colle Ombroso' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Apri' }).click();
  await topPage(page).getByRole('button', { name: 'Cerca Percorsi' }).click();
  await expect(topPage(page).getByLabel('Inserisci parola chiave')).toBeVisible();

  await openRoute(page, 'Da Valmora a Colle Ombroso');
  await topPage(page).getByRole('button', { name: 'Intorno al percorso' }).click();
  await expect(topPage(page).getByRole('tablist')).toBeVisible();
});

test("a level route's strip is green on the detail and on the full map alike", async ({ page }) => {
  // Under 1 % of this route's distance climbs more than 10 %, in ramps narrower than a pixel.
  const title = 'Panorami di Trevignola';
  await openHome(page);
  await typeKeyword(page, 'Trevignola');
  await openRoute(page, title);
  const onDetail = await stripColourShares(page);
  await topPage(page).getByRole('button', { name: 'Apri' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Cerca Percorsi' })).toBeVisible();
  await expect(topPage(page).getByTestId('track-map')).toHaveCSS('opacity', '1');
  const onMap = await stripColourShares(page);
  for (const shares of [onDetail, onMap]) expect(shares[0]).toBeGreaterThan(0.98);
  onDetail.forEach((share, cls) => expect(Math.abs(share - (onMap[cls] ?? 0))).toBeLessThan(0.01));
});
