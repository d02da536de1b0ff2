// Around me, as laid out on the screen: loading rows in the middle, "Posizione acquisita" on the
// home screen under the results that open over it, the superior switch whole inside its header.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openHome, topPage } from './fixtures';

const HERE = { latitude: 43.0, longitude: 12.5 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/** Holds the answers to `pattern` until the returned function is called. */
async function holdAnswers(page: Page, pattern: string | RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The middle of what a row shows (its word and spinner), against the middle of its box. */
async function offCentre(row: Locator, box: Locator): Promise<number> {
  const shown = await row.evaluate((el) => {
    const rects = [...el.children].map((c) => c.getBoundingClientRect());
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    return (left + right) / 2;
  });
  const b = await box.boundingBox();
  return Math.abs(shown - ((b?.x ?? 0) + (b?.width ?? 0) / 2));
}

async function searchAround(page: Page, categoryName: RegExp | string, { holdTime = false } = {}) {
  await openHome(page);
  await page
    .getByRole('navigation', { name: 'Schede' })
    .getByRole('button', { name: 'Intorno a me' })
    .click();
  const tab = page.getByTestId('tab-2');
  await tab.getByRole('button', { name: categoryName }).click();
  // The message's 2 seconds do not run out while a busy machine draws the results.
  if (holdTime) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await tab.getByRole('button', { name: 'Cerca', exact: true }).click();
}

test('the results screen shows its loading row in the middle', async ({ page }) => {
  const release = await holdAnswers(page, '**/api/v1/accommodations/3/around/me');
  await searchAround(page, 'Ristorazione');
  const row = topPage(page).getByRole('status').filter({ hasText: 'Caricamento' });
  await expect(row).toBeVisible();
  expect(await offCentre(row, topPage(page).locator('ion-content'))).toBeLessThan(3);
  const box = await row.boundingBox();
  const content = await topPage(page).locator('ion-content').boundingBox();
  const middle = (content?.y ?? 0) + (content?.height ?? 0) / 2;
  expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - middle)).toBeLessThan(
    0.1 * (content?.height ?? 0),
  );
  release();
  await expect(topPage(page).getByRole('heading', { name: 'Ristorazione' })).toBeVisible();
});

test('"Posizione acquisita" stays on the home screen, under the results that open over it', async ({
  page,
}) => {
  await searchAround(page, 'Ristorazione', { holdTime: true });
  const results = topPage(page);
  await expect(results.getByRole('heading', { name: 'Ristorazione' })).toBeVisible();
  // The message lies in the home screen's page, below the results page in the stack, so the
  // results are what a person sees and taps where it is.
  const where = await page.getByText('Posizione acquisita').evaluate((el) => {
    const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
    const own = el.closest('ion-nav > .ion-page');
    return {
      inPage: own !== null && own.querySelector('.home') !== null,
      below: pages.indexOf(own as Element) < pages.length - 1,
    };
  });
  expect(where).toEqual({ inPage: true, below: true });
  expect(await page.evaluate(() => document.querySelector('ion-toast'))).toBeNull();
});

test.describe('on a wider, shorter screen', () => {
  test.use({ viewport: { width: 480, height: 780 } });

  test("the superior switch is whole inside the results screen's top bar", async ({ page }) => {
    await searchAround(page, /^Strutture/);
    const bar = topPage(page).locator('ion-header');
    const toggle = topPage(page).getByRole('button', { name: 'Solo superior' });
    await expect(toggle).toBeVisible();
    // Once the page has slid in.
    await expect(page.locator('ion-nav > .ion-page-hidden')).toHaveCount(1);
    const [t, b] = [await toggle.boundingBox(), await bar.boundingBox()];
    expect(t?.y ?? -1).toBeGreaterThanOrEqual(b?.y ?? 0);
    expect((t?.y ?? 0) + (t?.height ?? 0)).toBeLessThanOrEqual((b?.y ?? 0) + (b?.height ?? 0));
  });
});

test('along a route, the superior switch is whole inside its list header', async ({ page }) => {
  await openHome(page);
  await page.getByText('Da Valmora a Colle Ombroso', { exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Intorno al percorso' }).click();
  await topPage(page).getByRole('tab', { name: 'Strutture ricettive' }).click();
  const panel = topPage(page).getByRole('tabpanel', { name: 'Strutture ricettive' });
  const toggle = panel.getByRole('button', { name: 'Solo superior' });
  await expect(toggle).toBeVisible();
  const header = toggle.locator('xpath=ancestor::*[contains(@class, "route-poi-list-header")]');
  const [t, h] = [await toggle.boundingBox(), await header.boundingBox()];
  const width = page.viewportSize()?.width ?? 0;
  expect(t?.width ?? 0).toBeCloseTo(0.14 * width, 0);
  expect(t?.y ?? -1).toBeGreaterThanOrEqual((h?.y ?? 0) - 0.5);
  expect((t?.y ?? 0) + (t?.height ?? 0)).toBeLessThanOrEqual((h?.y ?? 0) + (h?.height ?? 0) + 0.5);
});

test('the quick sheet shows its loading row in the middle of its card', async ({ page }) => {
  const release = await holdAnswers(page, /\/api\/v1\/(accommodation|event|place)\/[^/]+$/);
  await openHome(page);
  await page.getByText('Da Valmora a Colle Ombroso', { exact: true }).click();
  const markers = page.waitForResponse((r) => r.url().includes('/api/v1/route/poi/markers/'));
  await topPage(page).getByRole('button', { name: 'Apri' }).click();
  await markers;
  await topPage(page).locator('.leaflet-marker-icon[role="button"]').first().dispatchEvent('click');
  const sheet = page.locator('ion-modal');
  const row = sheet.getByRole('status').filter({ hasText: 'Caricamento' });
  await expect(row).toBeVisible();
  expect(await offCentre(row, sheet.locator('.modal-poi-card'))).toBeLessThan(3);
  release();
  await expect(sheet.getByRole('heading')).toBeVisible();
});
