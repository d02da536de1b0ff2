import { test, expect } from './fixtures';

test('the app starts with the splash screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Pedalia' }).first()).toBeVisible();
});
