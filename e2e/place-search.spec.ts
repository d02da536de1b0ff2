// The place search as a person meets it: one clear button with an Italian name, a bar that
// floats inside the screen's edges, no stale suggestions after a failed search, and a message
// when nothing matches.
import type { Page } from '@playwright/test';
import { test, expect, openHome } from './fixtures';

const AUTOCOMPLETE = '**/maps/api/place/autocomplete/json**';

/** How many clearly blue pixels a screenshot holds (the bar's own icons are grey and black). */
async function bluePixels(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return -1;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let blue = 0;
    for (let i = 0; i < px.length; i += 4) {
      const r = px[i] ?? 0;
      const g = px[i + 1] ?? 0;
      const b = px[i + 2] ?? 0;
      if (b > 120 && b - r > 60 && b - g > 30) blue++;
    }
    return blue;
  }, png.toString('base64'));
}

async function openPlaceSearch(page: Page) {
  await openHome(page);
  await page
    .getByRole('navigation', { name: 'Schede' })
    .getByRole('button', { name: 'Intorno a me' })
    .click();
  await page.getByTestId('tab-2').getByRole('button', { name: 'La mia posizione' }).click();
  const field = page.getByPlaceholder('Cerca da località...');
  await expect(field).toBeEditable();
  return field;
}

test('the field and its one clear button have Italian names; the bar keeps off the edges', async ({
  page,
}) => {
  const field = await openPlaceSearch(page);
  await field.fill('San Cl');
  await expect(page.getByRole('option').first()).toBeVisible();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByRole('button', { name: 'Cancella il testo' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'reset' })).toHaveCount(0);
  await expect(sheet.getByRole('searchbox', { name: 'Cerca da località' })).toBeVisible();
  await expect(sheet.getByRole('searchbox', { name: 'search text' })).toHaveCount(0);
  // The browser's own clear cross of a search field (drawn in blue) is not there beside it.
  expect(await bluePixels(page, await sheet.locator('ion-searchbar').screenshot())).toBe(0);

  const width = page.viewportSize()?.width ?? 0;
  const bar = await sheet.locator('ion-searchbar').boundingBox();
  expect(bar?.x ?? 0).toBeGreaterThanOrEqual(0.03 * width);
  expect((bar?.x ?? 0) + (bar?.width ?? 0)).toBeLessThanOrEqual(0.97 * width);

  // Nothing in the sheet speaks English to a screen reader (Ionic's grab handle is left unsaid).
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored?: boolean; name?: { value?: string } }[];
  };
  const names = nodes.filter((n) => !n.ignored).map((n) => n.name?.value ?? '');
  expect(names.filter((n) => /activate|dialog|search text|reset/i.test(n))).toEqual([]);

  await sheet.getByRole('button', { name: 'Cancella il testo' }).click();
  await expect(field).toHaveValue('');
});

test('after a failed search the old suggestions are gone', async ({ page }) => {
  const field = await openPlaceSearch(page);
  await field.fill('San Cl');
  const old = page.getByRole('option').filter({ hasText: 'San Cleto' }).first();
  await expect(old).toBeVisible();
  await page.route(AUTOCOMPLETE, (route) => route.abort());
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/autocomplete/'));
  await field.fill('Roma');
  await failed;
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(page.getByText('Nessuna località trovata!')).toHaveCount(0);
});

test('a search that finds no place says so in the panel', async ({ page }) => {
  const field = await openPlaceSearch(page);
  const answered = page.waitForResponse((r) => r.url().includes('/autocomplete/'));
  await field.fill('Zqxwvu');
  expect(((await (await answered).json()) as { predictions: unknown[] }).predictions).toEqual([]);
  await expect(
    page.getByRole('listbox', { name: 'Suggerimenti' }).getByText('Nessuna località trovata!'),
  ).toBeVisible();
  await expect(page.getByRole('option')).toHaveCount(0);
});
