// Taking a route along, as a rider does before leaving: the GPX file, directions to the start,
// calling and writing to a business, and routes saved for a valley without signal.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { SaxesParser } from 'saxes';
import { test, expect, openHome, skipSplash, topPage } from './fixtures';
import { listsOf, POI_TABS, type PoiSet } from './poiSets';

const TILE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Point = { latitude: number; longitude: number; elevation?: number | null };
type RouteAnswer = { data: { route: { id: number; information: { name: string }[]; tracks: Point[] }[] } };
/** Keeps what the app hands to other apps (window.open is where launchURL ends in a browser). */
async function captureOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** The route card at `index` of the first search, opened; its answer as the server sent it. */
async function openRoute(page: Page, index: number): Promise<RouteAnswer> {
  const card = page.getByRole('article').nth(index);
  const answer = page.waitForResponse((r) => /\/api\/v1\/route\/\d+$/.test(r.url()));
  await card.getByRole('button', { name: /^Foto di / }).click();
  const body = (await (await answer).json()) as RouteAnswer;
  const title = body.data.route[0]?.information[0]?.name ?? '';
  await expect(topPage(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
  return body;
}

function gpxTree(xml: string) {
  const parser = new SaxesParser({ xmlns: true });
  const seen: { name: string; attributes: Record<string, string>; text: string }[] = [];
  const open: (typeof seen)[number][] = [];
  parser.on('opentag', (tag) => {
    const attributes: Record<string, string> = {};
    for (const [k, a] of Object.entries(tag.attributes)) attributes[k] = typeof a === 'string' ? a : a.value;
    const element = { name: tag.local ?? tag.name, attributes, text: '' };
    seen.push(element);
    open.push(element);
  });
  parser.on('closetag', () => void open.pop());
  parser.on('text', (t) => {
    const top = open.at(-1);
    if (top) top.text += t;
  });
  parser.write(xml).close();
  return seen;
}

test('exports the route as GPX and the file reads back with every point', async ({ page }) => {
  await openHome(page);
  const answer = await openRoute(page, 0);
  const route = answer.data.route[0];
  const download = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Esporta GPX' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^[A-Za-z0-9_-]+\.gpx$/);
  const xml = await readFile((await file.path()) ?? '', 'utf8');
  const elements = gpxTree(xml);
  const points = elements.filter((e) => e.name === 'trkpt');
  expect(points).toHaveLength(route?.tracks.length ?? -1);
  expect(Number(points[0]?.attributes.lat)).toBe(route?.tracks[0]?.latitude);
  expect(Number(points.at(-1)?.attributes.lon)).toBe(route?.tracks.at(-1)?.longitude);
  const names = elements.filter((e) => e.name === 'name').map((e) => e.text);
  expect(names).toEqual([route?.information[0]?.name, 'Partenza', 'Arrivo', route?.information[0]?.name]);
});

test('a route without a track cannot be exported or driven to', async ({ page }) => {
  await page.route(/\/api\/v1\/route\/\d+$/, async (r) => {
    const body = (await (await r.fetch()).json()) as RouteAnswer;
    const route = body.data.route[0];
    if (route) route.tracks = [];
    await r.fulfill({ json: body });
  });
  await openHome(page);
  await openRoute(page, 0);
  await expect(topPage(page).getByRole('button', { name: 'Esporta GPX' })).toBeDisabled();
  await expect(topPage(page).getByRole('button', { name: 'Portami alla partenza' })).toBeDisabled();
});

test('"Portami alla partenza" opens cycling directions to the first track point', async ({ page }) => {
  const opened = await captureOpened(page);
  await openHome(page);
  const start = (await openRoute(page, 0)).data.route[0]?.tracks[0];
  await topPage(page).getByRole('button', { name: 'Portami alla partenza' }).click();
  const at = `${start?.latitude.toFixed(6)},${start?.longitude.toFixed(6)}`;
  await expect
    .poll(opened)
    .toEqual([`https://www.google.com/maps/dir/?api=1&destination=${at}&travelmode=bicycling`]);
});

test('the phone calls, the e-mail writes and the address opens the map, on cards and the detail', async ({
  page,
}) => {
  const opened = await captureOpened(page);
  const hotel = {
    id: 5,
    information: [{ name: 'Albergo al Lago', website: 'www.albergo-lago.example' }],
    contacts: [
      { type: 'phone', contact: '0733/12 34 56' },
      { type: 'email', contact: 'info@albergo-lago.example' },
    ],
    street: 'Via del Lago 3',
    city: 'Valmora',
    distance: 1.2,
  };
  await page.route('**/api/v1/route/poi/list/**', (r) =>
    r.fulfill({ json: { data: { poi: { accommodations: { '1': [hotel] }, events: [], places: [] } } } }),
  );
  await page.route('**/api/v1/accommodation/5', (r) =>
    r.fulfill({ json: { data: { accommodation: [hotel] } } }),
  );
  await openHome(page);
  await openRoute(page, 0);
  await topPage(page).getByRole('button', { name: 'Intorno al percorso' }).click();
  await topPage(page).getByRole('tab', { name: 'Strutture ricettive' }).click();
  const card = topPage(page).getByRole('article', { name: 'Albergo al Lago' });
  const expected = [
    'tel:+390733123456',
    'mailto:info@albergo-lago.example',
    'https://www.google.com/maps/search/?api=1&query=Via%20del%20Lago%203%20Valmora',
  ];
  // The values read as before; only the tap is new.
  await expect(card.getByText('0733/12 34 56', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'Chiama 0733/12 34 56' }).click();
  await card.getByRole('button', { name: 'Scrivi a info@albergo-lago.example' }).click();
  await card.getByRole('button', { name: 'Apri nella mappa Via del Lago 3 Valmora' }).click();
  await expect.poll(opened).toEqual(expected);

  await card.getByRole('button', { name: 'Altre informazioni' }).click();
  const detail = topPage(page);
  // The card shows the name too: the detail is there once its title is.
  await expect(detail.getByRole('heading', { name: 'Albergo al Lago', level: 1 })).toBeVisible();
  await detail.getByRole('button', { name: 'Chiama 0733/12 34 56' }).click();
  await detail.getByRole('button', { name: 'Scrivi a info@albergo-lago.example' }).click();
  await detail.getByRole('button', { name: 'Apri nella mappa Via del Lago 3 Valmora' }).click();
  await expect.poll(opened).toEqual([...expected, ...expected]);
});

const TABS = POI_TABS;

test.describe('without signal', () => {
  test.use({ serviceWorkers: 'allow' });

  test('two routes saved, the app reloaded offline opens both with details, markers and lists; one is deleted', async ({
    page,
    context,
  }) => {
    // Two saves, a reload and a walk through both routes: more steps than one screen's test.
    test.slow();
    // The tile server answers fetches as the real one does (CORS open), so seen tiles are kept.
    await page.route(/\.tile\.openstreetmap\.org\//, (r) =>
      r.fulfill({
        status: 200,
        contentType: 'image/png',
        body: TILE_PNG,
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    await openHome(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const titles: string[] = [];
    const sets: PoiSet[] = [];
    for (const index of [0, 1]) {
      const answer = await openRoute(page, index);
      titles.push(answer.data.route[0]?.information[0]?.name ?? '');
      const list = page.waitForResponse((r) => r.url().includes('/api/v1/route/poi/list/'));
      await topPage(page).getByRole('button', { name: 'Salva offline' }).click();
      sets.push(((await (await list).json()) as { data: { poi: PoiSet } }).data.poi);
      await expect(topPage(page).getByText(/^Salvato offline: \d+(,\d)? (KB|MB)$/)).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Indietro' }).click();
    }
    // Saving again does not make a second entry.
    await openRoute(page, 0);
    await topPage(page).getByRole('button', { name: 'Salva offline' }).click();
    await expect(topPage(page).getByText(/^Salvato offline: /)).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Indietro' }).click();

    await context.setOffline(true);
    await page.reload();
    await skipSplash(page);
    await page.getByRole('button', { name: 'Percorsi salvati' }).click();
    const saved = topPage(page);
    await expect(saved.getByRole('heading', { name: 'Percorsi salvati' })).toBeVisible();
    await expect(saved.getByRole('listitem')).toHaveCount(2);

    for (const [i, title] of titles.entries()) {
      const startsWithTitle = new RegExp('^' + title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      await topPage(page)
        .getByRole('listitem', { name: title })
        .getByRole('button', { name: startsWithTitle })
        .click();
      const detail = topPage(page);
      await expect(detail.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(detail.getByText('Lunghezza')).toBeVisible();
      await expect(detail.getByTestId('track-map')).toHaveCSS('opacity', '1');
      await expect(page.getByText('Senza rete: dati dal percorso salvato')).toBeVisible();
      // The map tiles seen before come from the tile cache.
      await expect(
        detail.locator('.leaflet-tile-loaded[src^="data:image/png;base64,"]').first(),
      ).toBeAttached();

      const lists = listsOf(sets[i] ?? {});
      await detail.getByRole('button', { name: 'Apri' }).click();
      const map = topPage(page).getByTestId('track-map');
      await expect(map).toHaveCSS('opacity', '1');
      await expect(map.locator('.leaflet-marker-icon[role="button"]')).toHaveCount(lists.flat().length);
      await topPage(page).getByRole('button', { name: 'Indietro' }).click();

      await topPage(page).getByRole('button', { name: 'Intorno al percorso' }).click();
      const around = topPage(page);
      const panel = around.getByRole('tabpanel');
      const withRecords = lists.findIndex((l) => l.length > 0);
      if (withRecords >= 0) {
        await around.getByRole('tab', { name: TABS[withRecords] }).click();
        await expect(panel.getByRole('article')).toHaveCount(lists[withRecords]?.length ?? 0);
        const name = lists[withRecords]?.[0]?.information?.[0]?.name ?? '';
        await panel.getByRole('article').first().getByRole('button', { name: 'Altre informazioni' }).click();
        await expect(topPage(page).getByRole('heading', { name, level: 1 })).toBeVisible();
        await expect(topPage(page).getByText('Telefono')).toBeVisible();
        await topPage(page).getByRole('button', { name: 'Indietro' }).click();
      } else {
        await expect(around.getByRole('tablist')).toBeVisible();
      }
      await topPage(page).getByRole('button', { name: 'Indietro' }).click();
      await topPage(page).getByRole('button', { name: 'Indietro' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Percorsi salvati' })).toBeVisible();
    }

    await topPage(page)
      .getByRole('button', { name: `Elimina ${titles[0]}` })
      .click();
    await expect(topPage(page).getByRole('listitem')).toHaveCount(1);
    await expect(topPage(page).getByRole('listitem', { name: titles[1] })).toBeVisible();
  });
});
