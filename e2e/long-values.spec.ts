// Values too long for their place: shrunk down to their least size, then ended with an ellipsis,
// the whole text still in the page for screen readers.
import type { Locator } from '@playwright/test';
import { test, expect, openApp, openHome, topPage } from './fixtures';

const LONG_START = 'Piazzale della Stazione Ferroviaria di Valmora Alta, lato parcheggio biciclette';
const LONG_END = 'Belvedere del Monte Ombroso sopra la chiesa di San Bartolomeo in Colle';

/** What a person sees of a one-line value: its size, and whether it ends with an ellipsis. */
async function looks(value: Locator) {
  return value.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      cut: el.scrollWidth > el.clientWidth + 1,
      ellipsis: style.textOverflow === 'ellipsis' && style.overflow === 'hidden',
      size: style.fontSize,
    };
  });
}

test('a route card: a long starting point and end point shrink to 12 points, then end with an ellipsis', async ({
  page,
}) => {
  await page.route('**/api/v1/routes/search', (route) =>
    route.fulfill({
      json: {
        data: {
          routes: [
            {
              id: 1,
              information: [{ name: 'Percorso dai lunghi nomi', description: '' }],
              venues: [{ city: 'Valmora' }],
              first_media: null,
              length: 12,
              altitude_difference: 100,
              difficulty: 'Facile',
              duration: 1,
              starting_point: LONG_START,
              ending_point: LONG_END,
              classification: 'Cicloturistico',
            },
          ],
        },
      },
    }),
  );
  await openHome(page);
  const card = page.getByRole('article', { name: 'Percorso dai lunghi nomi' });
  await card.getByRole('button', { name: 'espandi' }).click();
  for (const [label, text] of [
    ['Punto di partenza', LONG_START],
    ['Punto di arrivo', LONG_END],
  ] as const) {
    const value = card.locator('.route-row', { hasText: label }).locator('.route-row-value');
    await expect(value).toHaveText(text);
    await expect.poll(() => looks(value)).toEqual({ cut: true, ellipsis: true, size: '12px' });
  }
  // A value that fits is neither shrunk nor cut.
  const fits = card.locator('.route-row', { hasText: 'Classificazione' }).locator('.route-row-value');
  await expect.poll(() => looks(fits)).toEqual({ cut: false, ellipsis: true, size: '15px' });
});

test('the route detail: every row value that does not fit at 12 points ends with an ellipsis', async ({
  page,
}) => {
  await openHome(page);
  await page.getByText('Da Valmora a Colle Ombroso', { exact: true }).click();
  const detail = topPage(page);
  await expect(detail.getByText('Punto di partenza')).toBeVisible();
  const values = detail.getByRole('region', { name: 'Caratteristiche' }).locator('.route-row-value');
  await expect(values).toHaveCount(6);
  const seen = await values.evaluateAll((els) =>
    els.map((el) => ({
      cut: el.scrollWidth > el.clientWidth + 1,
      ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
    })),
  );
  expect(seen.filter((v) => v.cut).length).toBeGreaterThan(0);
  for (const v of seen.filter((s) => s.cut)) expect(v.ellipsis).toBe(true);
});

test('the profile: a long e-mail and a long one-word surname stay inside the card', async ({ page }) => {
  const user = {
    name: 'Maria',
    lastname: 'Bartolomeischlegelsteinhausenbergerdorffvaldichiana',
    email: 'maria.bartolomeischlegelsteinhausenbergerdorff@posta.valmora.example',
  };
  await page.route('**/api/v1/auth/me', (route) => route.fulfill({ json: { data: { user } } }));
  await openApp(page, { store: { firstpage: true, user }, token: 'sessione' });
  await topPage(page)
    .getByRole('navigation', { name: 'Schede' })
    .getByRole('button', { name: 'Profilo' })
    .click();
  const card = topPage(page).getByRole('region', { name: 'Utente' });
  const email = card.getByText(user.email);
  const name = card.getByText(`${user.name} ${user.lastname}`);
  await expect(email).toBeVisible();
  await expect.poll(() => looks(email)).toEqual({ cut: true, ellipsis: true, size: '8px' });
  const box = await card.boundingBox();
  const right = (box?.x ?? 0) + (box?.width ?? 0);
  for (const line of [name, email]) {
    const inner = await line.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(...[...range.getClientRects()].map((r) => r.right));
    });
    const clip = await line.boundingBox();
    expect(Math.min(inner, (clip?.x ?? 0) + (clip?.width ?? 0))).toBeLessThanOrEqual(right);
    expect((clip?.x ?? 0) + (clip?.width ?? 0)).toBeLessThanOrEqual(right);
  }
  await expect(name).toHaveCSS('-webkit-line-clamp', '2');
});
