import type { Page, Request } from '@playwright/test';
import {
  test,
  expect,
  dialog,
  openApp,
  openHome,
  readStore,
  readToken,
  topPage,
  SPLASH_MS,
} from './fixtures';

const DEMO = { email: 'demo@valmora.it', password: 'Valmora2026' };

const tabButton = (page: Page, name: string) =>
  topPage(page).getByRole('navigation', { name: 'Schede' }).getByRole('button', { name });

/** After a login the home screen starts afresh on its first tab. */
async function backHomeAsUser(page: Page) {
  await expect(tabButton(page, 'Ricerca')).toHaveAttribute('aria-pressed', 'true');
  await tabButton(page, 'Profilo').click();
}

function uniqueEmail(): string {
  return `ciclista.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@valmora.it`;
}

/** Every request the app sends, to check that no secret travels in an address. */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  return seen;
}

async function logIn(page: Page, email: string, password: string) {
  // A registration that has just closed may still be sliding away above the home screen.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  const screen = topPage(page);
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Accedi' }).click();
}

async function register(
  page: Page,
  user: { name: string; lastname: string; email: string; password: string },
) {
  await topPage(page).getByRole('button', { name: 'Registrati' }).click();
  const form = topPage(page);
  await expect(form.getByRole('button', { name: 'Indietro' })).toBeVisible();
  await form.getByLabel('Nome', { exact: true }).fill(user.name);
  await form.getByLabel('Cognome', { exact: true }).fill(user.lastname);
  await form.getByLabel('Email', { exact: true }).fill(user.email);
  await form.getByLabel('Password', { exact: true }).fill(user.password);
  await form.getByLabel('Conferma password', { exact: true }).fill(user.password);
  await form.getByRole('button', { name: 'Registrati' }).click();
  const privacy = dialog(page);
  await expect(privacy.getByText('Registrazione quasi completata!')).toBeVisible();
  await privacy.getByLabel('accettazione informativa sulla privacy').check();
  await privacy.getByRole('button', { name: 'Registami' }).click();
}

test.describe('accounts against the stand-in server', () => {
  test('a new user registers, logs in, sees the profile again on return, and logs out to the welcome page', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    const user = { name: 'Giulia', lastname: 'Bianchi', email: uniqueEmail(), password: 'Pedala2026' };
    // The welcome page stays on: firstpage is false after "Avanti" with the box unticked.
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Avanti' }).click();
    await dialog(page).getByRole('button', { name: 'Avanti' }).click();
    await tabButton(page, 'Profilo').click();

    await register(page, user);
    const confirmed = dialog(page);
    await expect(confirmed.getByText('CONFERMATO', { exact: true })).toBeVisible();
    await expect(confirmed).toContainText('hai completato con successo la fase di registrazione');
    await confirmed.getByRole('button', { name: 'OK' }).click();

    await logIn(page, user.email, user.password);
    await backHomeAsUser(page);
    const card = topPage(page).getByRole('region', { name: 'Utente' });
    await expect(card.getByText('Giulia Bianchi')).toBeVisible();
    await expect(card.getByText(user.email)).toBeVisible();
    const token = await readToken(page);
    expect(token).toEqual(expect.any(String));
    const store = await readStore(page);
    expect(store?.user).toMatchObject({ name: 'Giulia', lastname: 'Bianchi', email: user.email });
    expect(JSON.stringify(store)).not.toContain(user.password);
    expect(store).not.toHaveProperty('token');

    // Leaving the tab lets the profile go; coming back asks the server again.
    await tabButton(page, 'Ricerca').click();
    await expect(topPage(page).getByTestId('tab-1')).toBeEmpty();
    // The answer is held until the loading row has been seen: localhost answers faster than a look.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    await page.route('**/api/v1/auth/me', async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await tabButton(page, 'Profilo').click();
    await expect(topPage(page).getByText('Caricamento', { exact: false })).toBeVisible();
    await expect.poll(() => asked).toBeGreaterThan(0);
    release();
    await expect(card.getByText('Giulia Bianchi')).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Log Out' }).click();
    const question = dialog(page);
    await expect(question).toContainText("Sicuro di voler eseguire il logout dall'utente Giulia Bianchi");
    await question.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.fastForward(SPLASH_MS);
    await expect(topPage(page).getByRole('button', { name: 'Avanti' })).toBeVisible();
    expect(await readToken(page)).toBeUndefined();
    await expect.poll(() => readStore(page)).toEqual({ firstpage: false });

    for (const r of requests) {
      expect(r.url()).not.toContain(user.password);
      if (token) expect(r.url()).not.toContain(token);
    }
  });

  test('the demo user logs out with the welcome page hidden and lands on the home screen as a guest', async ({
    page,
  }) => {
    await openHome(page);
    await tabButton(page, 'Profilo').click();
    await logIn(page, DEMO.email, DEMO.password);
    await backHomeAsUser(page);
    await expect(topPage(page).getByRole('region', { name: 'Utente' })).toContainText(DEMO.email);
    await topPage(page).getByRole('button', { name: 'Log Out' }).click();
    await dialog(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.fastForward(SPLASH_MS);
    await expect(topPage(page).getByRole('button', { name: 'Informazioni' })).toBeVisible();
    await expect.poll(() => readStore(page)).toEqual({ firstpage: true });
    await tabButton(page, 'Profilo').click();
    await expect(topPage(page).getByRole('button', { name: 'Accedi' })).toBeVisible();
  });

  test('a wrong password shows the server message and no session starts', async ({ page }) => {
    await openHome(page);
    await tabButton(page, 'Profilo').click();
    await logIn(page, DEMO.email, 'Sbagliata1');
    const alert = dialog(page);
    await expect(alert.getByText('ERRORE', { exact: true })).toBeVisible();
    await expect(alert).toContainText('Email o password errati.');
    expect(await readToken(page)).toBeUndefined();
  });

  test('an address already registered is refused with the server message, and the form stays', async ({
    page,
  }) => {
    await openHome(page);
    await tabButton(page, 'Profilo').click();
    await register(page, { name: 'Demo', lastname: 'Utente', email: DEMO.email, password: 'Valmora2026' });
    const alert = dialog(page);
    await expect(alert.getByText('ATTENZIONE', { exact: true })).toBeVisible();
    await expect(alert).toContainText('già registrato');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page).getByLabel('Email', { exact: true })).toHaveValue(DEMO.email);
  });

  test('a login answer without a token keeps the guest on the form', async ({ page }) => {
    await page.route('**/api/v1/auth/login', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: {} }) }),
    );
    await openHome(page);
    await tabButton(page, 'Profilo').click();
    await logIn(page, DEMO.email, DEMO.password);
    await expect(topPage(page).getByRole('button', { name: 'Accedi' })).toBeVisible();
    await expect(topPage(page).getByLabel('Email', { exact: true })).toHaveValue(DEMO.email);
    expect(await readToken(page)).toBeUndefined();
  });

  test('the back chip leaves the registration without a confirmation', async ({ page }) => {
    await openHome(page);
    await tabButton(page, 'Profilo').click();
    await topPage(page).getByRole('button', { name: 'Registrati' }).click();
    await topPage(page).getByRole('button', { name: 'Indietro' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Accedi' })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('refusals of the account requests', () => {
  const json = (status: number, body: object) => ({
    status,
    contentType: 'application/json',
    body: JSON.stringify(body),
  });

  test('406 to the login: the guest sees the warning and keeps the form as typed', async ({ page }) => {
    await page.route('**/api/v1/auth/login', (route) =>
      route.fulfill(json(406, { message: 'Account da confermare' })),
    );
    await openHome(page);
    await tabButton(page, 'Profilo').click();
    await logIn(page, DEMO.email, DEMO.password);
    const alert = dialog(page);
    await expect(alert.getByText('ATTENZIONE', { exact: true })).toBeVisible();
    await expect(alert).toContainText('Account da confermare');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page).getByLabel('Password', { exact: true })).toHaveValue(DEMO.password);
  });

  test('410 to the profile request: everything is forgotten and the welcome page comes back', async ({
    page,
  }) => {
    await page.route('**/api/v1/auth/me', (route) =>
      route.fulfill(json(410, { message: 'Account rimosso' })),
    );
    await openApp(page, { store: { firstpage: true, user: { name: 'Mario' } }, token: 'tok-gone' });
    await tabButton(page, 'Profilo').click();
    await expect(dialog(page)).toContainText('Account rimosso');
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.fastForward(SPLASH_MS);
    await expect(topPage(page).getByRole('button', { name: 'Avanti' })).toBeVisible();
    expect(await readToken(page)).toBeUndefined();
    // Clearing deletes the file and writes it again empty.
    await expect.poll(() => readStore(page)).toEqual({});
  });

  test('401 to the registration: the app starts again with the server message', async ({ page }) => {
    await page.route('**/api/v1/auth/register', (route) =>
      route.fulfill(json(401, { msg: 'Non autorizzato' })),
    );
    await openHome(page);
    await tabButton(page, 'Profilo').click();
    await register(page, { name: 'Anna', lastname: 'Verdi', email: uniqueEmail(), password: 'Pedala2026' });
    await expect(dialog(page).getByText('ERRORE', { exact: true })).toBeVisible();
    await expect(dialog(page)).toContainText('Non autorizzato');
    await expect(page.getByTestId('splash')).toBeVisible();
  });
});
