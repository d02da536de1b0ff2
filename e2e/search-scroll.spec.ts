// A new route search is read from its first result, wherever the old list was scrolled to.
import { test, expect, openHome } from './fixtures';

const KEYWORD_WAIT_MS = 1000;

test('a keyword search after scrolling down shows its first card at the top', async ({ page }) => {
  await openHome(page);
  const list = page.getByTestId('route-list');
  await expect(list.getByRole('article').first()).toBeVisible();
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByRole('article').first()).not.toBeInViewport({ timeout: 100 });
  }).toPass();

  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/routes/search'));
  await page.getByLabel('Inserisci parola chiave').fill('Valmora');
  await page.clock.fastForward(KEYWORD_WAIT_MS);
  await answered;
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(list.getByRole('article').first()).toBeInViewport({ ratio: 1 });
});

test("opening a card's rows keeps the list where it is", async ({ page }) => {
  await openHome(page);
  const list = page.getByTestId('route-list');
  const third = list.getByRole('article').nth(2);
  await third.scrollIntoViewIfNeeded();
  await list.evaluate((el) => el.scrollBy({ top: 200 }));
  const before = await list.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(0);
  await third.getByRole('button', { name: 'espandi' }).click();
  await expect(third.getByRole('button', { name: 'chiudi' })).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
});
