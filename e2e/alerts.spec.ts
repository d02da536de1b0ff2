import type { Locator, Page } from '@playwright/test';
import { test, expect, dialog, openHome, topPage } from './fixtures';

const tabButton = (page: Page, name: string) =>
  topPage(page).getByRole('navigation', { name: 'Schede' }).getByRole('button', { name });

/** Taps the middle of what a person sees at `target`'s place, whatever lies on top there. */
async function tapWhereItShows(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const json = (status: number, body: object) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

test.describe('an alert raised with the splash up', () => {
  // A refused session restarts the app, so its alert comes while the new root's splash shows.
  const CASES = [
    { status: 401, title: 'ERRORE', body: { message: 'Sessione scaduta' } },
    { status: 406, title: 'ATTENZIONE', body: { message: 'Sessione non accettata' } },
    { status: 410, title: 'ERRORE', body: { message: 'Account rimosso' } },
  ];
  for (const { status, title, body } of CASES) {
    test(`${status} with a session: the alert is over the splash and its OK takes the tap`, async ({
      page,
    }) => {
      await page.route('**/api/v1/auth/me', (route) => route.fulfill(json(status, body)));
      await openHome(page, { token: 'valido' });
      await tabButton(page, 'Profilo').click();
      const alert = dialog(page);
      await expect(alert.getByText(title, { exact: true })).toBeVisible();
      await expect(page.getByTestId('splash')).toBeVisible();
      const ok = alert.getByRole('button', { name: 'OK' });
      // What is painted at the button's place is the button, not the splash.
      const onTop = await ok.evaluate((button) => {
        const r = button.getBoundingClientRect();
        return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      expect(onTop).toBe(true);
      await tapWhereItShows(page, ok);
      await expect(alert).toHaveCount(0);
      await expect(page.getByTestId('splash')).toBeVisible();
    });
  }
});

test.describe('the text of an alert', () => {
  const CASES = [
    { label: 'a text', message: 'Utente non trovato', shows: 'Utente non trovato' },
    { label: 'a number', message: 404, shows: '404' },
    {
      label: 'an object holding texts',
      message: { it: 'Profilo non disponibile' },
      shows: 'Profilo non disponibile',
    },
    {
      label: 'field errors',
      message: { email: ['Indirizzo già usato.'], name: ['Nome mancante.'] },
      shows: 'Indirizzo già usato.\nNome mancante.',
    },
    { label: 'an object without text', message: { code: 7, ok: false }, shows: 'errore' },
    { label: 'an empty list', message: [], shows: 'errore' },
  ];
  for (const { label, message, shows } of CASES) {
    test(`a server message that is ${label} shows "${shows.replace('\n', ' / ')}"`, async ({ page }) => {
      await page.route('**/api/v1/auth/me', (route) => route.fulfill(json(404, { message })));
      await openHome(page, { token: 'valido' });
      await tabButton(page, 'Profilo').click();
      const alert = dialog(page);
      await expect(alert.getByText('ERRORE', { exact: true })).toBeVisible();
      await expect(alert.locator('.alert-message')).toHaveText(shows);
    });
  }
});
