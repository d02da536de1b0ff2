// A quick sheet whose record is taller than the screen stays inside the screen, below the top
// bar, and scrolls to the end of its description.
import { test, expect, openHome, settled, topPage } from './fixtures';

const DETAIL = /\/api\/v1\/(accommodation|event|place)\/[^/]+$/;
const LONG_TEXT = Array.from({ length: 40 }, (_, i) => `<p>Paragrafo ${i + 1} della descrizione.</p>`).join(
  '',
);

test('a long record scrolls inside the sheet down to its last link', async ({ page }) => {
  await page.route(DETAIL, (route) => {
    const resource = new URL(route.request().url()).pathname.split('/').at(-2) ?? 'place';
    const record = {
      id: 1,
      information: [
        {
          name: 'Museo molto descritto',
          website: 'www.museo.example',
          description: `${LONG_TEXT}<p><a href="https://fine.example/">Ultimo collegamento</a></p>`,
        },
      ],
      contacts: [],
      street: 'Via Lunga 1',
      city: 'Valmora',
      media: [],
    };
    return route.fulfill({ json: { data: { [resource]: [record] } } });
  });
  await openHome(page);
  await page.getByText('Da Valmora a Colle Ombroso', { exact: true }).click();
  const markers = page.waitForResponse((r) => r.url().includes('/api/v1/route/poi/markers/'));
  await topPage(page).getByRole('button', { name: 'Apri' }).click();
  await markers;
  await topPage(page).locator('.leaflet-marker-icon[role="button"]').first().dispatchEvent('click');

  // Measured once it has slid in: on its way up every box is still lower than where it stops.
  const sheet = page.locator('ion-modal[data-arrived]');
  await expect(sheet.getByRole('heading', { name: 'Museo molto descritto' })).toBeVisible();
  // And the page under it, once it has slid in too.
  await settled(topPage(page));
  const bar = await topPage(page).locator('.app-bar').boundingBox();
  const barBottom = (bar?.y ?? 0) + (bar?.height ?? 0);
  const close = sheet.getByRole('button', { name: 'Chiudi' });
  await expect(close).toBeInViewport();
  expect((await close.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(barBottom - 1);

  const last = sheet.getByRole('link', { name: 'Ultimo collegamento' });
  await expect(last).not.toBeInViewport();
  const box = await sheet.getByRole('heading', { name: 'Museo molto descritto' }).boundingBox();
  await page.mouse.move((box?.x ?? 0) + 10, (box?.y ?? 0) + 10);
  await page.mouse.wheel(0, 3000);
  await expect(last).toBeInViewport({ ratio: 1 });
  const viewport = page.viewportSize();
  const linkBox = await last.boundingBox();
  expect((linkBox?.y ?? 0) + (linkBox?.height ?? 0)).toBeLessThanOrEqual(viewport?.height ?? 0);
});
