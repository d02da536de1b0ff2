// Code that loads with its first use may fail to come (no network on a first visit, a build
// deployed meanwhile): the app says so where it is missing, keeps the rest working, and tries
// again.
import type { Page, Route } from '@playwright/test';
import { test, expect, dialog, openHome, topPage } from './fixtures';

const SANITIZER_RETRY_MS = 2000;

const tabButton = (page: Page, name: string) =>
  topPage(page).getByRole('navigation', { name: 'Schede' }).getByRole('button', { name });

/** Makes the build's file whose name starts with `name` unreachable until the switch is flipped. */
/** A tap on the first route card's picture, as a person opens a route. */
const openFirstRoute = (page: Page) =>
  page
    .getByRole('article')
    .first()
    .getByRole('button', { name: /^Foto di / })
    .click();

async function cutOff(page: Page, name: string) {
  const state = { cut: true, asked: 0 };
  await page.route(
    (url) => url.pathname.startsWith(`/assets/${name}`) && url.pathname.endsWith('.js'),
    (route: Route) => {
      state.asked++;
      return state.cut ? route.abort('internetdisconnected') : route.continue();
    },
  );
  return state;
}

test('a tab whose code cannot load says so with "Riprova"; the other tabs work; "Riprova" brings it', async ({
  page,
}) => {
  const profile = await cutOff(page, 'Profile-');
  await openHome(page);
  await tabButton(page, 'Profilo').click();
  const tab = page.getByTestId('tab-1');
  await expect(
    tab.getByText('Non è stato possibile caricare questa schermata.', { exact: false }),
  ).toBeVisible();
  // The rest of the app is there and answers.
  await tabButton(page, 'Ricerca').click();
  await expect(page.getByRole('article').first()).toBeVisible();
  await tabButton(page, 'Profilo').click();
  await expect(tab.getByRole('button', { name: 'Riprova' })).toBeVisible();
  profile.cut = false;
  await tab.getByRole('button', { name: 'Riprova' }).click();
  await expect(tab.getByRole('button', { name: 'Accedi' })).toBeVisible();
});

test('a screen that cannot open says so in a dialog; "Riprova" opens it, "Annulla" leaves the list', async ({
  page,
}) => {
  const detail = await cutOff(page, 'Detail-');
  await openHome(page);
  const card = page.getByRole('article').first();
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: /^Foto di / }).click();
  const alert = dialog(page);
  await expect(alert).toContainText('Non è stato possibile aprire questa schermata.');
  await alert.getByRole('button', { name: 'Annulla' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: /^Foto di / }).click();
  const retry = dialog(page).getByRole('button', { name: 'Riprova' });
  await expect(retry).toBeVisible();
  detail.cut = false;
  await retry.click();
  await expect(topPage(page).getByText(title, { exact: true }).first()).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Apri' })).toBeVisible();
});

test('once a newer build is out, "Riprova" reloads the page, the only way to its files', async ({ page }) => {
  await cutOff(page, 'Detail-');
  await openHome(page);
  // The server now gives a page that starts another script: the old build's files are gone.
  await page.route(
    '**/index.html',
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replace(/\/assets\/index-[^"]+\.js/, '/assets/index-NEWER.js');
      await route.fulfill({ response: answer, body });
    },
    { times: 1 },
  );
  await openFirstRoute(page);
  const reloaded = page.waitForEvent('framenavigated');
  await dialog(page).getByRole('button', { name: 'Riprova' }).click();
  expect((await reloaded).url()).toMatch(/\/$/);
  await expect(page.getByTestId('splash')).toBeAttached();
});

test('the route map that cannot load says so in its place; the figures and description stay', async ({
  page,
}) => {
  const map = await cutOff(page, 'TrackViewImpl-');
  await openHome(page);
  await openFirstRoute(page);
  const screen = topPage(page);
  await expect(screen.getByRole('button', { name: 'Riprova' })).toBeVisible();
  await expect(screen.locator('.detail-description')).toContainText('Lungo la strada');
  map.cut = false;
  await screen.getByRole('button', { name: 'Riprova' }).click();
  await expect(screen.locator('.leaflet-container')).toBeVisible();
});

test('descriptions read as plain text while the HTML sanitiser cannot load, and as HTML once it can', async ({
  page,
}) => {
  const sanitizer = await cutOff(page, 'purify');
  await openHome(page);
  await openFirstRoute(page);
  const description = topPage(page).locator('.detail-description');
  await expect(description).toContainText('Lungo la strada:');
  await expect(description.locator('strong')).toHaveCount(0);
  const asked = sanitizer.asked;
  sanitizer.cut = false;
  await page.clock.fastForward(SANITIZER_RETRY_MS);
  await expect(description.locator('strong')).toHaveCount(1);
  await expect(description.getByRole('link', { name: 'turismo.valmora.it' })).toBeVisible();
  expect(sanitizer.asked).toBeGreaterThan(asked);
});

test('an app whose own code cannot load says so on the splash, and "Riprova" starts it', async ({ page }) => {
  const main = await cutOff(page, 'main-');
  await page.goto('/');
  const splash = page.locator('#boot-splash');
  await expect(splash.getByText("Non è stato possibile avviare l'app.", { exact: false })).toBeVisible();
  main.cut = false;
  await splash.getByRole('button', { name: 'Riprova' }).click();
  await expect(page.getByRole('button', { name: 'Avanti' })).toBeVisible();
});

test('a file missing from the build is a 404, not the app page', async ({ request }) => {
  const missing = await request.get('/assets/Profile-deployed-long-ago.js');
  expect(missing.status()).toBe(404);
  expect(missing.headers()['content-type']).toMatch(/json/);
  expect((await request.get('/some/app/path')).status()).toBe(200);
});
