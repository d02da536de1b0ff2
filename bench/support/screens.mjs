// Every screen of the app, reached as a person reaches it, from a first start on. `seen(name)`
// is called on each screen once it shows; `missed(name, why)` when a screen could not be reached
// (the tour then starts again from the home screen).
const STEP_MS = 10_000;
const SETTLE_MS = 600;
const SPLASH_MS = 2000;

const topPage = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const dialog = (page) => page.getByRole('dialog').last();
const tabs = (page) => page.getByRole('navigation', { name: 'Schede' });
const back = (page) => topPage(page).getByRole('button', { name: 'Indietro' }).first();

async function shows(locator) {
  await locator.first().waitFor({ state: 'visible', timeout: STEP_MS });
  // Let transitions and the first answers land before scanning.
  await locator.page().waitForTimeout(SETTLE_MS);
}

async function home(page, url) {
  await page.goto(url);
  await page.waitForTimeout(SPLASH_MS);
  await shows(page.getByRole('button', { name: 'Informazioni' }));
}

export async function tour(page, url, seen, missed) {
  const visit = async (name, reach) => {
    try {
      await reach();
      await seen(name);
      return true;
    } catch (error) {
      if (process.env.BENCH_SHOTS)
        await page.screenshot({ path: `${process.env.BENCH_SHOTS}/${name}.png` }).catch(() => undefined);
      missed(
        name,
        String(error.message ?? error)
          .split('\n')[0]
          .slice(0, 120),
      );
      await home(page, url).catch(() => undefined);
      return false;
    }
  };

  await visit('Splash', async () => {
    await page.goto(url);
    await shows(page.getByTestId('splash'));
  });
  await visit('Welcome page (first start)', () =>
    shows(topPage(page).getByRole('button', { name: 'Avanti' })),
  );
  await visit('Welcome confirmation dialog', async () => {
    await topPage(page).getByRole('button', { name: 'Avanti' }).click();
    await shows(dialog(page).getByRole('checkbox'));
  });
  await visit('Home: route search', async () => {
    await dialog(page).getByRole('checkbox').check();
    await dialog(page).getByRole('button', { name: 'Avanti' }).click();
    await shows(topPage(page).getByRole('article'));
  });
  await visit('Welcome page (information button)', async () => {
    await page.getByRole('button', { name: 'Informazioni' }).click();
    await shows(back(page));
  });
  await back(page)
    .click()
    .catch(() => undefined);
  await visit('Route filter dialog', async () => {
    await topPage(page).getByRole('button', { name: 'Filtri' }).click();
    await shows(dialog(page));
  });
  await page.keyboard.press('Escape');
  await dialog(page)
    .getByRole('button', { name: 'Annulla' })
    .click({ timeout: 1000 })
    .catch(() => undefined);
  await home(page, url);

  const detailShown = await visit('Route detail', async () => {
    await topPage(page)
      .getByRole('button', { name: /^Foto di / })
      .first()
      .click();
    await shows(topPage(page).getByRole('heading'));
  });
  if (detailShown) {
    await visit('Route map', async () => {
      await topPage(page).getByRole('button', { name: 'Apri' }).click();
      await shows(topPage(page).locator('.leaflet-marker-icon[role="button"]'));
    });
    await visit('Point-of-interest quick sheet (route map)', async () => {
      await topPage(page).locator('.leaflet-marker-icon[role="button"]').first().dispatchEvent('click');
      await shows(page.locator('ion-modal').getByRole('button', { name: 'Chiudi' }));
    });
    await home(page, url);
    await topPage(page)
      .getByRole('button', { name: /^Foto di / })
      .first()
      .click();
    await shows(back(page));
    const listsShown = await visit('Points of interest along the route', async () => {
      await topPage(page).getByRole('button', { name: 'Intorno al percorso' }).click();
      await shows(topPage(page).getByRole('tab').or(topPage(page).locator('.poi-card')));
    });
    if (listsShown)
      await visit('Point-of-interest detail', async () => {
        await topPage(page).locator('.poi-card').first().click();
        await shows(back(page));
      });
    await home(page, url);
  }

  await visit('Profile tab (login of a guest)', async () => {
    await tabs(page).getByRole('button', { name: 'Profilo' }).click();
    await shows(topPage(page).getByRole('textbox'));
  });
  await visit('Registration', async () => {
    await topPage(page).getByRole('button', { name: 'Registrati' }).click();
    await shows(back(page));
  });
  await home(page, url);

  await visit('Around-me tab', async () => {
    await tabs(page).getByRole('button', { name: 'Intorno a me' }).click();
    // The pager slides there; scanning mid-slide would leave it between two tabs.
    await page.waitForFunction(
      () => Math.abs(document.querySelector('[data-testid="tab-2"]')?.getBoundingClientRect().left ?? 1) < 1,
    );
    await shows(page.getByTestId('tab-2').getByRole('button', { name: 'La mia posizione' }));
  });
  await visit('Place search sheet', async () => {
    await page.getByTestId('tab-2').getByRole('button', { name: 'La mia posizione' }).click();
    await shows(page.getByPlaceholder('Cerca da località...'));
    await page.getByPlaceholder('Cerca da località...').pressSequentially('Serr');
    await shows(page.getByRole('option'));
  });
  await page
    .getByRole('option')
    .filter({ hasText: 'Serralta' })
    .first()
    .click({ timeout: STEP_MS })
    .catch(() => undefined);
  await visit('Around-me results', async () => {
    const picker = page.getByTestId('tab-2');
    if (
      (await tabs(page).getByRole('button', { name: 'Intorno a me' }).getAttribute('aria-pressed')) !== 'true'
    )
      await tabs(page).getByRole('button', { name: 'Intorno a me' }).click();
    await picker.getByRole('button', { name: 'Ristorazione' }).click({ timeout: STEP_MS });
    await picker.getByRole('button', { name: 'Cerca', exact: true }).click({ timeout: STEP_MS });
    await shows(topPage(page).locator('.poi-card'));
  });
  await visit('Point-of-interest detail (from around me)', async () => {
    await topPage(page).locator('.poi-card').first().click();
    await shows(back(page));
  });
}
