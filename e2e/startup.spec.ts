import {
  test,
  expect,
  dialog,
  openApp,
  openHome,
  readStore,
  readToken,
  seedStore,
  skipSplash,
  topPage,
  undefinedIonElements,
  SPLASH_MS,
} from './fixtures';

const HIDE = "Non visualizzare più questa pagina all'avvio!";

test.describe('first start', () => {
  test('shows the splash, then the welcome page without a back chip', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash.getByRole('img', { name: 'Pedalia' })).toBeVisible();
    await expect(splash.getByRole('progressbar')).toBeVisible();
    // The welcome page is built under the splash, out of reach until the splash goes.
    await expect(page.locator('ion-nav .welcome')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Avanti' })).toHaveCount(0);
    await expect(page.locator('ion-nav')).toHaveAttribute('inert', '');
    // (The 2-second length itself is checked in MyApp.test.tsx, on a clock of its own.)
    await page.clock.fastForward(SPLASH_MS);
    await expect(splash).toHaveCount(0);
    await expect(page.locator('ion-nav')).not.toHaveAttribute('inert');
    await expect(topPage(page).getByRole('button', { name: 'Avanti' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Indietro' })).toHaveCount(0);
    await expect(topPage(page).getByText('ORARI AL PUBBLICO')).toBeAttached();
    expect(await readStore(page)).toEqual({});
    expect(await undefinedIonElements(page)).toEqual([]);
  });

  test('"Avanti" with the box ticked leads home, and the next start goes straight there', async ({
    page,
  }) => {
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Avanti' }).click();
    await dialog(page).getByRole('checkbox', { name: HIDE }).check();
    await dialog(page).getByRole('button', { name: 'Avanti' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Informazioni' })).toBeVisible();
    await expect.poll(() => readStore(page)).toEqual({ firstpage: true });

    // The system back on the home screen never returns to the welcome page.
    await page.goBack().catch(() => undefined);
    if (page.url().startsWith('http'))
      await expect(page.getByRole('button', { name: 'Avanti' })).toHaveCount(0);

    await page.goto('/');
    await skipSplash(page);
    await expect(topPage(page).getByRole('button', { name: 'Informazioni' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Avanti' })).toHaveCount(0);
  });

  test('"Avanti" with the box unticked writes false: the welcome page shows again', async ({ page }) => {
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Avanti' }).click();
    await dialog(page).getByRole('button', { name: 'Avanti' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Informazioni' })).toBeVisible();
    await expect.poll(() => readStore(page)).toEqual({ firstpage: false });
    await page.reload();
    await skipSplash(page);
    await expect(topPage(page).getByRole('button', { name: 'Avanti' })).toBeVisible();
  });

  test('the dialog keeps the box as it was left; the barrier closes it like "Annulla"', async ({ page }) => {
    await openApp(page);
    const next = topPage(page).getByRole('button', { name: 'Avanti' });
    await next.click();
    await dialog(page).getByRole('checkbox', { name: HIDE }).check();
    await dialog(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await next.click();
    await expect(dialog(page).getByRole('checkbox', { name: HIDE })).toBeChecked();
    // A tap on the barrier while it still fades in is the second half of a double tap: wait it out.
    await expect(page.locator('[data-arrived]:not(.dialog-closing) .dialog-layer')).toBeVisible();
    await page.getByRole('button', { name: 'Barrier' }).click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toHaveCount(0);
    await expect(next).toBeVisible();
    expect(await readStore(page)).toEqual({});
  });
});

test('the browser back closes the "Avanti" dialog and leaves the welcome page in place', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Avanti' }).click();
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Avanti' })).toBeVisible();
  // And it opens again as before.
  await topPage(page).getByRole('button', { name: 'Avanti' }).click();
  await expect(dialog(page).getByRole('checkbox', { name: HIDE })).not.toBeChecked();
});

test.describe('the information button', () => {
  test('opens the welcome page with a back chip and no "Avanti"; back returns home on the same tab', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Profilo' }).click();
    await expect(page.getByRole('button', { name: 'Profilo' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Informazioni' }).click();
    const welcome = topPage(page);
    await expect(welcome.getByRole('button', { name: 'Indietro' })).toBeVisible();
    await expect(welcome.getByText('Contatti', { exact: true })).toBeVisible();
    await expect(welcome.getByRole('button', { name: 'Avanti' })).toHaveCount(0);
    await welcome.getByRole('button', { name: 'Indietro' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Informazioni' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Profilo' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('tab-1')).toBeInViewport({ ratio: 0.95 });
  });

  test('the browser back closes the welcome page too', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Informazioni' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Indietro' })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByRole('button', { name: 'Informazioni' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
  });
});

test.describe('the home screen', () => {
  test('starts on "Ricerca" and leaves no Ionic element undefined', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Ricerca' })).toHaveAttribute('aria-pressed', 'true');
    expect(await undefinedIonElements(page)).toEqual([]);
  });
});

test.describe('a damaged store file', () => {
  test('is set aside: the app starts as on a first run, signed out, and writes a fresh file', async ({
    page,
  }) => {
    await seedStore(page, '{"firstpage":tru', 'vecchio');
    await page.clock.install();
    await page.goto('/');
    await skipSplash(page);
    await expect(topPage(page).getByRole('button', { name: 'Avanti' })).toBeVisible();
    expect(await readStore(page)).toEqual({});
    expect(await readToken(page)).toBeUndefined();
  });
});
