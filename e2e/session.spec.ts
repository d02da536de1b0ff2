// What a signed-in user may type or be sent without losing the session, and what the account
// forms say about texts too long for an account.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, dialog, openHome, readToken, topPage } from './fixtures';

const DEMO = { email: 'demo@valmora.it', password: 'Valmora2026' };
const KEYWORD_WAIT_MS = 1000;

const tabButton = (page: Page, name: string) =>
  topPage(page).getByRole('navigation', { name: 'Schede' }).getByRole('button', { name });

/** A real session of the demo user, taken straight from the stand-in. */
async function demoToken(request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/v1/auth/login', { form: DEMO });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { data: { auth: { token: string } } };
  return body.data.auth.token;
}

test('a signed-in user searching with a very long keyword stays signed in and gets an answer', async ({
  page,
  request,
}) => {
  const token = await demoToken(request);
  await openHome(page, { token });
  await expect(page.getByRole('article').first()).toBeVisible();
  // A place name, then a long tail: the stand-in searches by the first 100 characters.
  const keyword = 'Lunara' + ' '.repeat(94) + 'e poi un lungo testo incollato per sbaglio '.repeat(5);
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/routes/search'));
  await page.getByLabel('Inserisci parola chiave').fill(keyword);
  await page.clock.fastForward(KEYWORD_WAIT_MS);
  expect((await answered).status()).toBe(200);
  await expect(page.getByRole('article', { name: 'Anello del Lago di Lunara' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await readToken(page)).toBe(token);
});

test('a login answered with a token no header can carry is a failed login, said plainly', async ({
  page,
}) => {
  await page.route('**/api/v1/auth/login', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data: { auth: { token: 'abc\r\nX-Injected: 1' } } }),
    }),
  );
  await openHome(page);
  await tabButton(page, 'Profilo').click();
  const screen = topPage(page);
  await screen.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await screen.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await screen.getByRole('button', { name: 'Accedi' }).click();
  const alert = dialog(page);
  await expect(alert.getByText('ERRORE', { exact: true })).toBeVisible();
  await expect(alert).toContainText('Accesso non riuscito');
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await readToken(page)).toBeUndefined();
  // Still a guest on the form as typed, and the next requests work.
  await expect(screen.getByLabel('Email', { exact: true })).toHaveValue(DEMO.email);
  const searched = page.waitForResponse((r) => r.url().endsWith('/api/v1/routes/search'));
  await tabButton(page, 'Ricerca').click();
  expect((await searched).status()).toBe(200);
  await expect(page.getByRole('article').first()).toBeVisible();
});

test.describe('texts too long for an account', () => {
  const LONG_EMAIL = `${'m'.repeat(64)}@${'v'.repeat(179)}.example.it`;

  test('registration says which field is too long, before anything is sent', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/register')) sent.push(r.url());
    });
    await openHome(page);
    await tabButton(page, 'Profilo').click();
    await topPage(page).getByRole('button', { name: 'Registrati' }).click();
    const form = topPage(page);
    await expect(form.getByRole('button', { name: 'Indietro' })).toBeVisible();
    const password = `Aa1${'x'.repeat(126)}`;
    await form.getByLabel('Nome', { exact: true }).fill('A'.repeat(61));
    await form.getByLabel('Cognome', { exact: true }).fill('Rossi');
    await form.getByLabel('Email', { exact: true }).fill(LONG_EMAIL);
    await form.getByLabel('Password', { exact: true }).fill(password);
    await form.getByLabel('Conferma password', { exact: true }).fill(password);
    await form.getByRole('button', { name: 'Registrati' }).click();
    await expect(form.getByText('Il nome può avere al massimo 60 lettere!')).toBeVisible();
    await expect(form.getByText('La mail può avere al massimo 254 caratteri!')).toBeVisible();
    await expect(form.getByText('La password può avere al massimo 128 caratteri!')).toHaveCount(2);
    await expect(dialog(page)).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('the stand-in says the same for a form the app did not check', async ({ request }) => {
    const res = await request.post('/api/v1/auth/register', {
      form: { name: 'A'.repeat(61), lastname: 'Rossi', email: 'a@valmora.it', password: 'Valmora2026' },
    });
    expect(res.status()).toBe(406);
    expect(((await res.json()) as { message: string }).message).toBe(
      'Il nome può avere al massimo 60 lettere!',
    );
  });
});
