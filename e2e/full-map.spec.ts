// The full route map as a person sees it: its two wide buttons in bold 20, start and end that
// stand out among the points of interest, markers named in Italian, and "Intorno a me" without
// the position.
import type { Page } from '@playwright/test';
import { test, expect, openHome, topPage } from './fixtures';

const ROUTE = 'Da Valmora a Colle Ombroso';

async function openMap(page: Page) {
  await openHome(page);
  await page.getByText(ROUTE, { exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: ROUTE })).toBeVisible();
  const markers = page.waitForResponse((r) => r.url().includes('/api/v1/route/poi/markers/'));
  await topPage(page).getByRole('button', { name: 'Apri' }).click();
  await markers;
  await expect(topPage(page).getByTestId('track-map')).toHaveCSS('opacity', '1');
  await expect(topPage(page).locator('.leaflet-marker-icon[role="button"]').first()).toBeAttached();
}

test.describe('the full route map', () => {
  test('"Intorno a me" and "Cerca Percorsi" are bold 20-point texts', async ({ page }) => {
    await openMap(page);
    for (const name of ['Intorno a me', 'Cerca Percorsi']) {
      const button = topPage(page).getByRole('button', { name });
      await expect(button).toHaveCSS('font-size', '20px');
      await expect(button).toHaveCSS('font-weight', '700');
    }
  });

  test('start and end sit on white discs above the points of interest, which are bare icons', async ({
    page,
  }) => {
    await openMap(page);
    const map = topPage(page);
    const backdrop = (selector: string) =>
      map
        .locator(selector)
        .first()
        .evaluate((el) => {
          const s = getComputedStyle(el);
          return { disc: s.backgroundColor, ring: s.borderTopWidth, shadow: s.boxShadow !== 'none' };
        });
    for (const marker of ['.track-start > svg', '.track-end > svg'])
      expect(await backdrop(marker)).toEqual({ disc: 'rgb(255, 255, 255)', ring: '2px', shadow: true });
    expect(await backdrop('.map-poi')).toMatchObject({ disc: 'rgba(0, 0, 0, 0)', shadow: false });
    // Where they crowd, start and end are drawn over every point of interest.
    const z = (selector: string) =>
      map.locator(selector).evaluateAll((els) => els.map((el) => Number(getComputedStyle(el).zIndex)));
    const [start] = await z('.track-start');
    const [end] = await z('.track-end');
    const highestPoi = Math.max(...(await z('.track-extra')));
    expect(start).toBeGreaterThan(highestPoi);
    expect(end).toBeGreaterThan(highestPoi);
  });

  test('the markers of the points of interest have Italian names', async ({ page }) => {
    await openMap(page);
    const names = await topPage(page)
      .locator('.leaflet-marker-icon[role="button"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(['accommodation', 'event', 'place', '']).not.toContain(name);
  });
});

test.describe('"Intorno a me" with the location permission refused', () => {
  test.use({ permissions: [] });

  test('says why and keeps the map in sight', async ({ page, context }) => {
    await openMap(page);
    await context.clearPermissions();
    await topPage(page).getByRole('button', { name: 'Intorno a me' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('button', { name: 'Ristorazione' }).click();
    await sheet.getByRole('button', { name: 'Conferma' }).click();
    const alert = page.getByRole('dialog', { name: 'Attenzione' });
    await expect(alert).toContainText("Consentire all'app l'accesso alla posizione");
    await expect(topPage(page).getByTestId('track-map')).toHaveCSS('opacity', '1');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Cerca Percorsi' })).toBeVisible();
    await expect(topPage(page).locator('.track-start')).toBeVisible();
  });
});
