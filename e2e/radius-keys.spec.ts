// The radius slider from the keyboard: Page Up and Page Down move 10 km, Home and End go to the
// ends, the arrows still move a tenth of a kilometre.
import { test, expect, openHome } from './fixtures';

test('Home, End and the page keys move the radius in reasonable steps', async ({ page }) => {
  await openHome(page);
  await page
    .getByRole('navigation', { name: 'Schede' })
    .getByRole('button', { name: 'Intorno a me' })
    .click();
  const label = page.getByTestId('radius');
  const knob = page.getByRole('slider', { name: 'Raggio' });
  await expect(label).toHaveText('5 km');
  await knob.focus();
  for (const [key, shown] of [
    ['End', '100 km'],
    ['PageDown', '90 km'],
    ['PageDown', '80 km'],
    ['Home', '5 km'],
    ['PageUp', '15 km'],
    ['PageUp', '25 km'],
    ['PageDown', '15 km'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(label).toHaveText(shown);
  }
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
  await expect(label).toHaveText('16 km');
  await page.keyboard.press('PageUp');
  await expect(label).toHaveText('26 km');
});
