// The full route map with the phone's position: markers along the route, following the
// position while it moves, the whole track again, and a search around the position.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openHome, topPage } from './fixtures';

const ROUTE = 'Da Valmora a Colle Ombroso';
const START = { latitude: 43.0, longitude: 12.5 };
const MOVED = { latitude: 43.004, longitude: 12.503 };

type Poi = { latitude?: number | null; longitude?: number | null };
type MarkersAnswer = {
  data: { poi: { accommodations?: Record<string, Poi[]>; events?: Poi[]; places?: Poi[] } };
};

test.use({ geolocation: START, permissions: ['geolocation'] });

async function openMap(page: Page): Promise<MarkersAnswer> {
  await openHome(page);
  await page.getByText(ROUTE, { exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: ROUTE })).toBeVisible();
  const markers = page.waitForResponse((r) => r.url().includes('/api/v1/route/poi/markers/'));
  await topPage(page).getByRole('button', { name: 'Apri' }).click();
  const answer = (await (await markers).json()) as MarkersAnswer;
  await expect(topPage(page).getByTestId('track-map')).toHaveCSS('opacity', '1');
  return answer;
}

function centre(box: { x: number; y: number; width: number; height: number } | null) {
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The position marker sits in the middle of the map. */
async function expectCentredOn(map: Locator, marker: Locator) {
  await expect
    .poll(async () => {
      const m = centre(await map.boundingBox());
      const p = centre(await marker.boundingBox());
      return Math.round(Math.hypot(m.x - p.x, m.y - p.y));
    })
    .toBeLessThan(3);
}

test('the markers of the route, then following the position while it moves, then the whole track', async ({
  page,
  context,
}) => {
  const answer = await openMap(page);
  const { accommodations = {}, events = [], places = [] } = answer.data.poi;
  const all = [...['1', '2', '3', '4'].flatMap((k) => accommodations[k] ?? []), ...events, ...places];
  const placed = all.filter((p) => typeof p.latitude === 'number' && typeof p.longitude === 'number');
  expect(placed.length).toBeGreaterThan(0);
  const map = topPage(page).getByTestId('track-map');
  await expect(map.locator('.leaflet-marker-icon[role="button"]')).toHaveCount(placed.length);

  const position = map.locator('.track-position');
  const start = map.locator('.track-start');
  await expect(position).toHaveCount(0);
  const follow = topPage(page).getByRole('button', { name: 'Segui la mia posizione' });
  await follow.click();
  await follow.click();
  await expect(position).toHaveCount(1);
  await expectCentredOn(map, position);
  const startBefore = centre(await start.boundingBox());

  await context.setGeolocation(MOVED);
  await expect.poll(async () => centre(await start.boundingBox()).y).not.toBe(startBefore.y);
  await expectCentredOn(map, position);
  await expect(position).toHaveCount(1);
  await expect(start).toHaveCount(1);
  await expect(map.locator('.track-end')).toHaveCount(1);

  await topPage(page).getByRole('button', { name: 'Vista intera' }).click();
  await expect(position).toHaveCount(0);
  await expect(start).toBeInViewport();
  await expect(map.locator('.track-end')).toBeInViewport();
  // No longer following: a new position changes nothing. A watch of the test's own hears the
  // same update, so once it has, the app would have drawn it had it still been following.
  const heard = page.evaluate(
    (at) =>
      new Promise<void>((resolve) => {
        const id = navigator.geolocation.watchPosition((p) => {
          if (Math.abs(p.coords.latitude - at.latitude) > 1e-9) return;
          navigator.geolocation.clearWatch(id);
          resolve();
        });
      }),
    START,
  );
  await context.setGeolocation(START);
  await heard;
  await expect(position).toHaveCount(0);
});

test('"Intorno a me" on the map: the picker sheet, then the results around the phone', async ({ page }) => {
  await openMap(page);
  await topPage(page).getByRole('button', { name: 'Intorno a me' }).click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByRole('button', { name: 'Conferma' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Percorsi' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Ristorazione' }).click();
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/accommodations/3/around/me'));
  await sheet.getByRole('button', { name: 'Conferma' }).click();
  expect([...new URLSearchParams((await asked).postData() ?? '').entries()]).toEqual([
    ['latitude', '43.0'],
    ['longitude', '12.5'],
    ['distance', '5'],
  ]);
  await expect(topPage(page).getByRole('heading', { name: 'Ristorazione' })).toBeVisible();

  // Back on the map it is shown again, as it was.
  await topPage(page).getByRole('button', { name: 'Indietro' }).click();
  await expect(topPage(page).getByTestId('track-map')).toHaveCSS('opacity', '1');
  await expect(topPage(page).getByRole('button', { name: 'Cerca Percorsi' })).toBeVisible();
});
