// A fast double tap (or a mouse double click) opens one page, one sheet, one dialog: the second
// tap lands while the first one's page or overlay is still on its way in, and does nothing.
import type { Page } from '@playwright/test';
import { test, expect, openHome, topPage } from './fixtures';

const stack = (page: Page) => page.locator('ion-nav > .ion-page');

/** Back from the one page opened leads straight to where the double tap was. */
async function backHome(page: Page) {
  await topPage(page).getByRole('button', { name: 'Indietro' }).click();
  await expect(stack(page)).toHaveCount(1);
  await expect(topPage(page).getByRole('button', { name: 'Informazioni' })).toBeVisible();
}

test.describe('one tap, one page', () => {
  test('a route card', async ({ page }) => {
    await openHome(page);
    await page.getByText('Da Valmora a Colle Ombroso', { exact: true }).dblclick();
    await expect(topPage(page).getByRole('heading', { name: 'Da Valmora a Colle Ombroso' })).toBeVisible();
    await backHome(page);
  });

  test('the information button', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Informazioni' }).dblclick();
    await expect(topPage(page).getByRole('button', { name: 'Indietro' })).toBeVisible();
    await backHome(page);
  });

  test('"Registrati"', async ({ page }) => {
    await openHome(page);
    await topPage(page)
      .getByRole('navigation', { name: 'Schede' })
      .getByRole('button', { name: 'Profilo' })
      .click();
    await topPage(page).getByRole('button', { name: 'Registrati' }).dblclick();
    await expect(topPage(page).getByLabel('Conferma password', { exact: true })).toBeVisible();
    await backHome(page);
    await expect(topPage(page).getByRole('button', { name: 'Accedi' })).toBeVisible();
  });

  test('"Filtri" opens one dialog that stays open', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Filtri' }).dblclick();
    const layer = page.locator('.dialog-layer');
    await expect(layer.getByRole('button', { name: 'Applica Filtri' })).toBeVisible();
    await layer.evaluateAll((els) =>
      Promise.all(els.flatMap((el) => el.getAnimations().map((a) => a.finished))),
    );
    await expect(layer).toHaveCount(1);
    await expect(page.locator('.dialog-closing')).toHaveCount(0);
  });

  test('a map marker double clicked: one quick sheet, no runaway recursion', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHome(page);
    await page.getByText('Da Valmora a Colle Ombroso', { exact: true }).click();
    const markers = page.waitForResponse((r) => r.url().includes('/api/v1/route/poi/markers/'));
    await topPage(page).getByRole('button', { name: 'Apri' }).click();
    await markers;
    const marker = topPage(page).locator('.leaflet-marker-icon[role="button"]').first();
    await expect(marker).toBeVisible();
    // While the map's page slides in, clicks land on the navigation host and the marker is still
    // moving: wait until it has stayed put for a frame and a click at its middle reaches it, then
    // double click there.
    let middle: { x: number; y: number } | null = null;
    await expect
      .poll(async () => {
        middle = await marker.evaluate(async (el) => {
          const before = el.getBoundingClientRect();
          await new Promise(requestAnimationFrame);
          const r = el.getBoundingClientRect();
          const x = r.x + r.width / 2;
          const y = r.y + r.height / 2;
          const still = r.x === before.x && r.y === before.y;
          return still && el.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
        });
        return middle !== null;
      })
      .toBe(true);
    const { x, y } = middle ?? { x: 0, y: 0 };
    await page.mouse.dblclick(x, y);
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByRole('button', { name: 'Chiudi' })).toBeVisible();
    await expect(sheet).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
