// The route on the road, as a rider uses it: what lies under the finger on the profile, the
// profile in figures, the businesses along the route by kilometre, the ticks of the points of
// interest on the full map's strip, and where the rider is while the position is followed.
import type { Page } from '@playwright/test';
import { test, expect, openHome, settled, topPage } from './fixtures';

const ROUTE = 'Da Valmora a Colle Ombroso';
const READOUT = /^km \d+,\d · -?\d+ m · (\+\d+|-\d+|0) %$/;
const AT_KM = /^al km (\d+),(\d)$/;

type TrackPoint = { latitude: number; longitude: number; elevation?: number | null };
type RouteAnswer = { data: { route: { tracks: TrackPoint[] }[] } };

test.use({ geolocation: { latitude: 43.0, longitude: 12.5 }, permissions: ['geolocation'] });

/** Opens the route's detail; gives its track as the server sent it. */
async function openRoute(page: Page): Promise<TrackPoint[]> {
  await openHome(page);
  const answer = page.waitForResponse((r) => /\/api\/v1\/route\/\d+$/.test(new URL(r.url()).pathname));
  await page.getByText(ROUTE, { exact: true }).click();
  const body = (await (await answer).json()) as RouteAnswer;
  await expect(topPage(page).getByRole('heading', { name: ROUTE })).toBeVisible();
  await expect(topPage(page).getByTestId('track-map')).toHaveCSS('opacity', '1');
  return body.data.route[0]?.tracks ?? [];
}

/** Presses a finger on the strip at `from` of its width, drags to `to`; the readout is read at each step. */
async function dragOnStrip(page: Page, from: number, to: number) {
  const strip = topPage(page).getByTestId('elevation-strip');
  await settled(topPage(page));
  const box = await strip.boundingBox();
  if (!box) throw new Error('no strip');
  const y = box.y + box.height / 2;
  const at = (f: number) => ({ x: box.x + box.width * f, y });
  const readout = strip.getByRole('status');
  const cdp = await page.context().newCDPSession(page);
  const seen: string[] = [];
  const read = async () => {
    await expect(readout).toHaveText(READOUT);
    const r = await readout.boundingBox();
    if (!r) throw new Error('no readout');
    // Above the finger, inside the strip's width.
    expect(r.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(r.y + r.height).toBeLessThanOrEqual(box.y);
    seen.push((await readout.textContent()) ?? '');
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(from)] });
  await read();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(to)] });
  await expect(readout).not.toHaveText(seen[0] ?? '');
  await read();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(readout).toBeHidden();
  return seen;
}

const km = (text: string) => Number(text.replace(/^km (\d+),(\d).*/, '$1.$2'));

test('the readout follows the finger over the strip and goes on lift; the profile card gives the figures', async ({
  page,
}) => {
  await openRoute(page);
  const [left, right] = await dragOnStrip(page, 0.02, 0.98);
  expect(km(right ?? '')).toBeGreaterThan(km(left ?? ''));

  const card = topPage(page).getByRole('region', { name: 'Profilo altimetrico' });
  await card.scrollIntoViewIfNeeded();
  for (const label of ['Salita totale', 'Discesa totale', 'Quota minima', 'Quota massima']) {
    await expect(card.locator('.route-row', { hasText: label })).toHaveText(new RegExp(`^${label}\\d+ m$`));
  }
});

test('the businesses along the route read their kilometre and sort by it', async ({ page }) => {
  await openRoute(page);
  await topPage(page).getByRole('button', { name: 'Intorno al percorso' }).click();
  await topPage(page).getByRole('tab', { name: 'Strutture ricettive' }).click();
  const panel = topPage(page).getByRole('tabpanel');
  const kms = panel.locator('.poi-card-km');
  await expect(kms.first()).toHaveText(AT_KM);
  const names = async () =>
    panel.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  const readKms = async () => (await kms.allTextContents()).map((t) => Number(t.replace(AT_KM, '$1.$2')));
  const asAnswered = await names();
  const answeredKms = await readKms();
  expect(answeredKms.length).toBeGreaterThan(1);

  const sort = panel.getByRole('switch', { name: 'Ordina per km' });
  await sort.click();
  await expect(sort).toHaveAttribute('aria-checked', 'true');
  const sorted = [...answeredKms].sort((a, b) => a - b);
  await expect.poll(readKms).toEqual(sorted);
  await sort.click();
  await expect.poll(names).toEqual(asAnswered);
});

test('the full map ticks each point of interest on the strip; a tap opens its quick sheet', async ({
  page,
}) => {
  await openRoute(page);
  const markers = page.waitForResponse((r) => r.url().includes('/api/v1/route/poi/markers/'));
  await topPage(page).getByRole('button', { name: 'Apri' }).click();
  await markers;
  const map = topPage(page).getByTestId('track-map');
  const strip = topPage(page).getByTestId('elevation-strip');
  const mapMarkers = map.locator('.leaflet-marker-icon[role="button"]');
  await expect(mapMarkers.first()).toBeAttached();
  const ticks = strip.locator('.strip-tick');
  await expect(ticks).toHaveCount(await mapMarkers.count());
  const detail = page.waitForResponse((r) => /\/api\/v1\/(accommodation|event|place)\/[^/]+$/.test(r.url()));
  await ticks.first().tap();
  const answer = (await (await detail).json()) as {
    data: { [resource: string]: { information: { name: string }[] }[] };
  };
  const name = Object.values(answer.data)[0]?.[0]?.information[0]?.name ?? '';
  await expect(page.locator('ion-modal').getByRole('heading', { name })).toBeVisible();
  // The tap was not a drag over the strip.
  await expect(strip.getByRole('status')).toBeHidden();
});

test('following the position places the rider on the route, then says when the rider is off it', async ({
  page,
  context,
}) => {
  const track = await openRoute(page);
  const at = (f: number) => {
    const p = track[Math.floor(f * (track.length - 1))];
    if (!p) throw new Error('short track');
    return { latitude: p.latitude, longitude: p.longitude };
  };
  await context.setGeolocation(at(0.25));
  await topPage(page).getByRole('button', { name: 'Apri' }).click();
  await expect(topPage(page).getByTestId('track-map')).toHaveCSS('opacity', '1');
  await topPage(page).getByRole('button', { name: 'Segui la mia posizione' }).click();

  const line = topPage(page).getByTestId('rider-line');
  const riding = /^Sei al km (\d+,\d) di (\d+,\d) · salita rimanente \d+ m$/;
  await expect(line).toHaveText(riding);
  const first = (await line.textContent()) ?? '';
  await expect(topPage(page).getByTestId('strip-rider')).toBeVisible();
  // The announcement is the same text.
  await expect(topPage(page).getByRole('status').filter({ hasText: 'Sei al km' })).toHaveText(first);

  await context.setGeolocation(at(0.6));
  await expect(line).not.toHaveText(first);
  await expect(line).toHaveText(riding);
  const kmOf = (t: string) => Number((t.match(riding)?.[1] ?? '').replace(',', '.'));
  expect(kmOf((await line.textContent()) ?? '')).toBeGreaterThan(kmOf(first));

  const there = at(0.6);
  await context.setGeolocation({ latitude: there.latitude + 0.01, longitude: there.longitude });
  await expect(line).toHaveText(/^Fuori percorso: \d+,\d km$/);
  await expect(topPage(page).getByTestId('strip-rider')).toBeHidden();
});
