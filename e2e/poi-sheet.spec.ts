// The quick sheet of a point of interest, opened from a marker of the full route map.
import { test, expect, openHome, topPage } from './fixtures';

test('a marker opens the quick sheet; "Riprova" after a failure brings the record; "Chiudi" leaves the map usable', async ({
  page,
}) => {
  await openHome(page);
  await topPage(page)
    .getByRole('button', { name: /^Foto di / })
    .first()
    .click();
  const markersAnswer = page.waitForResponse((r) => r.url().includes('/api/v1/route/poi/markers/'));
  await topPage(page).getByRole('button', { name: 'Apri' }).click();
  await markersAnswer;

  // The first request for a record fails; the next ones reach the server.
  const DETAIL = /\/api\/v1\/(accommodation|event|place)\/[^/]+$/;
  let failures = 1;
  await page.route(DETAIL, (route) =>
    failures-- > 0 ? route.fulfill({ status: 500, json: {} }) : route.continue(),
  );
  const detailAnswer = page.waitForResponse((r) => DETAIL.test(new URL(r.url()).pathname) && r.ok());

  const marker = topPage(page).locator('.leaflet-marker-icon[role="button"]').first();
  await expect(marker).toBeAttached();
  await marker.dispatchEvent('click');

  const alert = page.getByRole('dialog', { name: 'Errore' });
  await expect(alert).toContainText('ERRORE');
  await alert.getByRole('button', { name: 'OK' }).click();
  const sheet = page.locator('ion-modal');
  await sheet.getByRole('button', { name: 'Riprova' }).click();
  const answer = (await (await detailAnswer).json()) as {
    data: { [resource: string]: { information: { name: string }[] }[] };
  };
  const name = Object.values(answer.data)[0]?.[0]?.information[0]?.name ?? '';
  await expect(sheet.getByRole('heading', { name })).toBeVisible();

  await sheet.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await marker.dispatchEvent('click');
  await expect(page.locator('ion-modal').getByRole('heading', { name })).toBeVisible();
});
