// Around me as a person uses it: a category, a radius, the phone's position or a named place,
// and the results nearest first.
import type { Page, Request } from '@playwright/test';
import { test, expect, dialog, openHome, topPage, undefinedIonElements } from './fixtures';

const HERE = { latitude: 43.0, longitude: 12.5 };

const picker = (page: Page) => page.getByTestId('tab-2');

/** The home screen on its "Intorno a me" tab. */
async function openAroundMe(page: Page) {
  await openHome(page);
  await page
    .getByRole('navigation', { name: 'Schede' })
    .getByRole('button', { name: 'Intorno a me' })
    .click();
  // The pager slides there; wait until it has come to rest on the tab.
  await page.waitForFunction(() => {
    const pager = document.querySelector('.home-pager');
    return pager !== null && Math.abs(pager.scrollLeft - 2 * pager.clientWidth) < 1;
  });
  await expect(picker(page).getByRole('button', { name: 'La mia posizione' })).toBeVisible();
}

/** Moves the radius slider until its label reads `km` (taps near, then steps with the keys). */
async function setRadius(page: Page, km: number) {
  const label = page.getByTestId('radius');
  const bar = page.locator('ion-range .range-slider');
  const box = await bar.boundingBox();
  if (!box) throw new Error('no slider');
  await bar.click({ position: { x: (box.width * (km / 100 - 0.05)) / 0.95, y: box.height / 2 } });
  const knob = page.getByRole('slider', { name: 'Raggio' });
  for (let i = 0; i < 60; i++) {
    const shown = Number((await label.textContent())?.replace(' km', ''));
    if (shown === km) return;
    await knob.press(shown < km ? 'ArrowRight' : 'ArrowLeft');
  }
  await expect(label).toHaveText(`${km} km`);
}

const results = topPage;

async function distancesShown(page: Page): Promise<number[]> {
  const chips = await results(page).locator('.poi-card-distance').allTextContents();
  return chips.map((t) => Number(t.replace(' km', '')));
}

test.describe('around me from the phone position', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('restaurants within 20 km, nearest first; a second search reuses the position', async ({ page }) => {
    await openAroundMe(page);
    await picker(page).getByRole('button', { name: 'Cerca', exact: true }).click();
    await expect(page.getByText('Selezionare una tipologia di P.o.i per proseguire!')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    await picker(page).getByRole('button', { name: 'Ristorazione' }).click();
    await setRadius(page, 20);
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/accommodations/3/around/me'));
    await picker(page).getByRole('button', { name: 'Cerca', exact: true }).click();
    // Shown on the home screen, which the results then slide over (and hide once they are up).
    await expect(page.getByText('Posizione acquisita')).toBeAttached();
    const form = new URLSearchParams((await asked).postData() ?? '');
    expect([...form.entries()]).toEqual([
      ['latitude', '43.0'],
      ['longitude', '12.5'],
      ['distance', '20'],
    ]);

    await expect(results(page).getByRole('heading', { name: 'Ristorazione' })).toBeVisible();
    await expect(results(page).locator('.poi-card').first()).toBeVisible();
    const km = await distancesShown(page);
    expect(km.length).toBeGreaterThan(1);
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(Math.max(...km)).toBeLessThanOrEqual(20);

    await results(page).getByRole('button', { name: 'Indietro' }).click();
    await picker(page).getByRole('button', { name: 'Eventi' }).click();
    const again = page.waitForRequest((r) => r.url().endsWith('/api/v1/events/around/me'));
    await picker(page).getByRole('button', { name: 'Cerca', exact: true }).click();
    expect(new URLSearchParams((await again).postData() ?? '').get('distance')).toBe('20');
    await expect(results(page).getByRole('heading', { name: 'Eventi' })).toBeVisible();
  });

  // Their floating button and bar are Ionic elements whose code comes with these screens.
  test('the place picker and the results leave no Ionic element undefined', async ({ page }) => {
    await openAroundMe(page);
    await picker(page).getByRole('button', { name: 'La mia posizione' }).click();
    await expect(page.getByPlaceholder('Cerca da località...')).toBeEditable();
    await expect(page.locator('ion-modal ion-toolbar')).toBeAttached();
    expect(await undefinedIonElements(page)).toEqual([]);
    await page.locator('ion-modal').getByRole('button', { name: 'La mia posizione' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await picker(page).getByRole('button', { name: 'Ristorazione' }).click();
    await picker(page).getByRole('button', { name: 'Cerca', exact: true }).click();
    await expect(results(page).locator('.poi-card').first()).toBeVisible();
    await expect(results(page).locator('ion-fab').getByRole('button', { name: 'Torna su' })).toBeVisible();
    expect(await undefinedIonElements(page)).toEqual([]);
  });

  test('a place found by name, then its routes', async ({ page }) => {
    await openAroundMe(page);
    await picker(page).getByRole('button', { name: 'La mia posizione' }).click();
    const field = page.getByPlaceholder('Cerca da località...');
    const places: Request[] = [];
    page.on('request', (r) => r.url().includes('/maps/api/place/') && places.push(r));
    await expect(field).toBeEditable();
    // One input event: typed key by key, a busy machine can stretch a gap past the pause.
    await field.fill('San Cl');
    await expect(field).toHaveValue('San Cl');
    const suggestion = page.getByRole('option').filter({ hasText: 'San Cleto' }).first();
    await expect(suggestion).toBeVisible();
    const description = (await suggestion.textContent()) ?? '';
    await suggestion.click();
    // The sheet slides away first; until then its backdrop covers the tab.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(picker(page).getByRole('button', { name: description })).toBeVisible();

    const auto = places.filter((r) => r.url().includes('/autocomplete/'));
    expect(auto).toHaveLength(1);
    expect(new URL(auto[0]?.url() ?? '').searchParams.get('input')).toBe('San Cl');
    for (const r of places) expect(await r.allHeaders()).not.toHaveProperty('authorization');

    await picker(page).getByRole('button', { name: 'Percorsi' }).click();
    await setRadius(page, 30);
    await picker(page).getByRole('button', { name: 'Cerca', exact: true }).click();
    await expect(results(page).locator('.route-card').first()).toBeVisible();
    await expect(page.getByText('Posizione acquisita')).toHaveCount(0);
  });
});

test('with the permission refused, "Cerca" does nothing and the tab stays usable', async ({ page }) => {
  await openAroundMe(page);
  await picker(page).getByRole('button', { name: 'Eventi' }).click();
  await picker(page).getByRole('button', { name: 'Cerca', exact: true }).click();
  await picker(page).getByRole('button', { name: 'Beni culturali ed ambientali' }).click();
  await expect(picker(page).getByRole('button', { name: 'Beni culturali ed ambientali' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText('Posizione acquisita')).toHaveCount(0);
  await expect(page.locator('.poi-title-band')).toHaveCount(0);
});
