// The home pager always comes to rest on a tab, never between two.
import type { Page } from '@playwright/test';
import { test, expect, openHome, topPage } from './fixtures';

const tabButton = (page: Page, name: string) =>
  topPage(page).getByRole('navigation', { name: 'Schede' }).getByRole('button', { name });

/** How far the pager stands from the nearest tab, in pixels. */
async function offTab(page: Page): Promise<number> {
  return topPage(page)
    .locator('.home-pager')
    .evaluate((el) => {
      const w = el.clientWidth;
      return Math.round(Math.abs(el.scrollLeft - Math.round(el.scrollLeft / w) * w));
    });
}

test('a sideways scroll that stops short of a tab goes on to the nearest tab', async ({ page }) => {
  await openHome(page);
  // Where the browser's own snapping does not catch it (seen on phones after a restart).
  await page.addStyleTag({ content: '.home-pager { scroll-snap-type: none !important; }' });
  await tabButton(page, 'Profilo').click();
  await expect(topPage(page).getByRole('button', { name: 'Accedi' })).toBeVisible();
  await expect.poll(() => offTab(page)).toBe(0);

  const box = await topPage(page).locator('.home-pager').boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
  const pager = topPage(page).locator('.home-pager');
  // The listener is in place before the wheel turns, so the scroll it starts is never missed.
  await pager.evaluate((el) => {
    el.addEventListener('scroll', () => (el.dataset.scrolled = ''), { once: true });
  });
  await page.mouse.wheel(25, 0);
  await expect(pager).toHaveAttribute('data-scrolled', '');
  await expect.poll(() => offTab(page)).toBe(0);
  await expect(topPage(page).getByTestId('tab-1')).toBeInViewport({ ratio: 1 });
  await expect(tabButton(page, 'Profilo')).toHaveAttribute('aria-pressed', 'true');
});
