// Points of interest along a route, as a person meets them: from a route's detail to the six
// tabs, the superior filter, a record's detail and its website.
import type { Locator, Page } from '@playwright/test';
import { test, expect, dialog, openHome, topPage } from './fixtures';
import { listsOf, POI_TABS, type PoiSet } from './poiSets';

const TABS = POI_TABS;

/** From the home screen: the first route of the search list, then "Intorno al percorso". */
async function openPoiRoute(page: Page): Promise<PoiSet | undefined> {
  await openHome(page);
  await topPage(page)
    .getByRole('button', { name: /^Foto di / })
    .first()
    .click();
  const answer = page.waitForResponse((r) => r.url().includes('/api/v1/route/poi/list/'));
  await topPage(page).getByRole('button', { name: 'Intorno al percorso' }).click();
  const response = await answer;
  await expect(topPage(page).getByRole('tablist')).toBeVisible();
  if (!response.ok()) return undefined;
  const body = (await response.json()) as { data: { poi: PoiSet } };
  return body.data.poi;
}

/** A finger swipe across the tab pages, made by the browser itself from start to end. */
async function swipe(page: Page, area: Locator, dx: number): Promise<void> {
  // A finger moves a page only once it has come to rest and takes touches: while a page
  // slides in, touches land on the navigation host, and a page still settling is half off
  // the screen. Wait for that state, then start where a finger would.
  let start: { x: number; y: number } | null = null;
  await expect
    .poll(async () => {
      start = await area.evaluate((el, shift) => {
        const r = el.getBoundingClientRect();
        const x = Math.round(r.x + r.width / 2 - shift / 2);
        const y = Math.round(r.y + r.height / 3);
        const atRest = r.left > -1 && r.right < window.innerWidth + 1;
        return atRest && el.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
      }, dx);
      return start !== null;
    })
    .toBe(true);
  const { x, y } = start ?? { x: 0, y: 0 };
  const cdp = await page.context().newCDPSession(page);
  // A positive distance scrolls the content left, which is the finger moving right.
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    xDistance: dx,
    yDistance: 0,
    gestureSourceType: 'touch',
    speed: 2000,
    preventFling: true,
  });
  await cdp.detach();
}

test.describe('points of interest along a route', () => {
  test('a new user swipes through the six tabs, filters superior members, reads a detail and opens its website', async ({
    page,
  }) => {
    const set = await openPoiRoute(page);
    expect(set).toBeDefined();
    if (!set) return;
    const screen = topPage(page);
    const tabs = screen.getByRole('tab');
    await expect(tabs).toHaveCount(6);
    for (let i = 0; i < TABS.length; i++) await expect(tabs.nth(i)).toHaveAccessibleName(TABS[i] ?? '');

    const panel = screen.getByRole('tabpanel');
    const lists = listsOf(set);
    for (let i = 0; i < TABS.length; i++) {
      await expect(screen.getByRole('tab', { name: TABS[i] })).toHaveAttribute('aria-selected', 'true');
      await expect(panel.getByRole('article')).toHaveCount(lists[i]?.length ?? 0);
      if (i < TABS.length - 1) await swipe(page, panel, -250);
    }
    await swipe(page, panel, 250);
    await expect(screen.getByRole('tab', { name: 'Ristorazione' })).toHaveAttribute('aria-selected', 'true');

    // The superior filter, on the first accommodation tab that has superior members.
    const withSuperior = [2, 3, 4, 5].find((i) => (lists[i] ?? []).some((r) => r.superior === 1));
    expect(withSuperior).toBeDefined();
    const tabIndex = withSuperior ?? 2;
    const records = lists[tabIndex] ?? [];
    await screen.getByRole('tab', { name: TABS[tabIndex] }).click();
    await expect(panel.getByRole('article')).toHaveCount(records.length);
    await panel.getByRole('button', { name: 'Solo superior' }).click();
    const superior = records.filter((r) => r.superior === 1);
    await expect(panel.getByRole('article')).toHaveCount(superior.length);
    await expect(panel.getByRole('img', { name: 'Superior' })).toHaveCount(superior.length);
    await panel.getByRole('button', { name: 'Solo superior' }).click();
    await expect(panel.getByRole('article')).toHaveCount(records.length);

    // A record with a website: its detail, its contacts, and the website opening.
    const listIndex = lists.findIndex((l) =>
      l.some((r) => /^[a-z]/i.test(r.information?.[0]?.website ?? '')),
    );
    const list = lists[listIndex] ?? [];
    const record = list.find((r) => /^[a-z]/i.test(r.information?.[0]?.website ?? ''));
    const name = record?.information?.[0]?.name ?? '';
    const website = record?.information?.[0]?.website ?? '';
    await screen.getByRole('tab', { name: TABS[listIndex] }).click();
    await panel
      .getByRole('article', { name })
      .first()
      .getByRole('button', { name: 'Altre informazioni' })
      .click();

    const detail = topPage(page);
    // The card shows the name too: the detail is there once its title is.
    await expect(detail.getByRole('heading', { name, level: 1 })).toBeVisible();
    for (const label of ['Telefono', 'Email', 'Indirizzo', 'Sito web'])
      await expect(detail.getByText(label, { exact: true })).toBeVisible();
    // The website opens in a new window; outside hosts get a stand-in page, never the network.
    await page.context().route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.fulfill({ body: 'sito' }),
    );
    const popup = page.waitForEvent('popup');
    await detail.getByRole('button', { name: website }).click();
    const opened = (await popup).url();
    expect(opened).toBe(new URL(/^https?:\/\//i.test(website) ? website : 'http://' + website).href);

    await detail.getByRole('button', { name: 'Indietro' }).click();
    await expect(topPage(page).getByRole('tab', { name: TABS[listIndex] })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('odd records keep to their fallbacks and nothing in their HTML runs', async ({ page }) => {
    const odd: PoiSet = {
      places: [
        { id: 'p1', information: [], contacts: { type: 'phone' }, distance: 'vicino', street: 'Via Po 3' },
      ],
      accommodations: {
        '1': [
          {
            id: 5,
            information: [{ name: 'Casa Uno', website: '-' }],
            contacts: [{ type: 'mobile', contact: '333 1' }],
            superior: '1',
            distance: 2.5,
          },
        ],
      },
    };
    const description =
      '<p>Vedi <a href="https://valmora.test/casa">il sito</a> o <a href="javascript:window.__poiXss=1">questo</a>.</p>' +
      '<script>window.__poiXss=1</script><img src="x" onerror="window.__poiXss=1">';
    await page.route('**/api/v1/route/poi/list/**', (route) =>
      route.fulfill({ json: { data: { poi: odd } } }),
    );
    await page.route('**/api/v1/accommodation/5', (route) =>
      route.fulfill({
        json: {
          data: { accommodation: [{ id: 5, information: [{ name: 'Casa Uno', description }], media: [] }] },
        },
      }),
    );
    await openPoiRoute(page);
    const screen = topPage(page);
    const panel = screen.getByRole('tabpanel');

    await expect(
      panel.getByText("Nessun Evento Pedalia trovato nell'intorno di questo percorso!"),
    ).toBeVisible();

    await screen.getByRole('tab', { name: 'Beni culturali e ambientali' }).click();
    const site = panel.getByRole('article');
    await expect(site.getByText('- km')).toBeVisible();
    await expect(site.getByText('Via Po 3')).toBeVisible();
    await expect(site.getByText('Telefono')).toHaveCount(0);

    await screen.getByRole('tab', { name: 'Strutture ricettive' }).click();
    const hotel = panel.getByRole('article', { name: 'Casa Uno' });
    await expect(hotel.getByText('3 km')).toBeVisible();
    await expect(hotel.getByText('333 1')).toBeVisible();
    await expect(hotel.getByText('Sito web')).toHaveCount(0);
    await expect(hotel.getByRole('img', { name: 'Superior' })).toHaveCount(0);
    await panel.getByRole('button', { name: 'Solo superior' }).click();
    await expect(panel.getByRole('article')).toHaveCount(0);
    await expect(panel.getByText(/Nessuna Struttura/)).toHaveCount(0);
    await panel.getByRole('button', { name: 'Solo superior' }).click();

    await hotel.getByRole('button', { name: 'Altre informazioni' }).click();
    const detail = topPage(page);
    await expect(detail.getByRole('link', { name: 'il sito' })).toBeVisible();
    await detail.getByText('questo').click();
    await page.context().route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.fulfill({ body: 'sito' }),
    );
    const popup = page.waitForEvent('popup');
    await detail.getByRole('link', { name: 'il sito' }).click();
    expect((await popup).url()).toBe('https://valmora.test/casa');
    expect(await page.evaluate(() => (window as { __poiXss?: number }).__poiXss)).toBeUndefined();
    await expect(detail.getByText('Sito web', { exact: true })).toBeVisible();
  });

  test('a failed request keeps the header and offers a way back', async ({ page }) => {
    await page.route('**/api/v1/route/poi/list/**', (route) => route.fulfill({ status: 500, json: {} }));
    await openHome(page);
    await topPage(page)
      .getByRole('button', { name: /^Foto di / })
      .first()
      .click();
    const routeDetail = topPage(page);
    await routeDetail.getByRole('button', { name: 'Intorno al percorso' }).click();
    await expect(dialog(page)).toContainText('ERRORE');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    const screen = topPage(page);
    await expect(screen.getByText(/Non è stato possibile caricare i punti di interesse/)).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Indietro', exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'Torna indietro' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Intorno al percorso' })).toBeVisible();
  });
});
