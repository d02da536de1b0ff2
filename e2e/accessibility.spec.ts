// A person with a screen reader or a keyboard: every control on the main screens says what it
// is, and the focus walks the screen from top to bottom without landing on hidden things.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp, openHome, topPage } from './fixtures';

// The axe rules about names: buttons, links, fields, pictures, dialogs, progress indicators.
const NAME_RULES = [
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'button-name',
  'frame-title',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-name',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
];
const MAX_TABS = 40;
// Slack for controls on one line, read left to right.
const SAME_LINE_PX = 8;

async function unnamedControls(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withRules(NAME_RULES).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

type Stop = { label: string; region: number; top: number; bottom: number; left: number; visible: boolean };

/**
 * Presses Tab until the focus comes back round (or leaves the page), noting where each stop
 * is: its region (bar at the top 0, content 1, bar at the bottom 2) and its place on the
 * whole scrolled content, so that the scrolling the focus causes does not matter.
 */
async function focusWalk(page: Page): Promise<Stop[]> {
  // Start from the top of the document, not from the control tapped last.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    start.id = 'focus-walk-start';
    document.body.prepend(start);
    start.focus();
  });
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      let el: Element | null = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return null;
      const host = (node: Element): Element | null =>
        node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
      // Place on the whole scrolled content: the viewport position plus every ancestor's scroll.
      let region = 1;
      let scrolled = 0;
      for (let n: Element | null = el; n; n = host(n)) {
        if (n.matches('ion-header, .app-bar')) region = 0;
        if (n.matches('ion-footer, [aria-label="Schede"]')) region = 2;
        if (n !== el) scrolled += n.scrollTop;
        const inner: Element | null | undefined =
          n.localName === 'ion-content' ? n.shadowRoot?.querySelector('.inner-scroll') : null;
        if (inner && !inner.contains(el)) scrolled += inner.scrollTop;
      }
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      const label = `${el.localName} ${name}`.trim();
      return {
        key: `${label}@${Math.round(rect.left)},${Math.round(rect.top + scrolled)}`,
        label,
        region,
        top: rect.top + scrolled,
        bottom: rect.bottom + scrolled,
        left: rect.left,
        visible:
          rect.width > 0 &&
          rect.height > 0 &&
          style.visibility !== 'hidden' &&
          !el.closest('[aria-hidden="true"], [inert]'),
      };
    });
    if (i === 0) await page.evaluate(() => document.getElementById('focus-walk-start')?.remove());
    if (!stop || seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push(stop);
  }
  return stops;
}

/** Stops that come before an earlier stop on the screen: what a sighted keyboard user would trip on. */
function outOfOrder(stops: Stop[]): string[] {
  const faults: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    if (!a || !b || b.region !== a.region) {
      if (a && b && b.region < a.region) faults.push(`${b.label} (region ${b.region}) after ${a.label}`);
      continue;
    }
    // One line when the two overlap by half the height of the smaller.
    const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    const sameLine = overlap >= Math.min(a.bottom - a.top, b.bottom - b.top) / 2;
    if (sameLine ? b.left < a.left - SAME_LINE_PX : b.top < a.top)
      faults.push(`${b.label} before ${a.label}`);
  }
  return faults;
}

async function expectAccessible(page: Page): Promise<void> {
  expect(await unnamedControls(page)).toEqual([]);
  const stops = await focusWalk(page);
  expect(stops.length).toBeGreaterThan(0);
  expect(stops.filter((s) => !s.visible).map((s) => s.label)).toEqual([]);
  expect(outOfOrder(stops)).toEqual([]);
}

test.describe('names and focus order', () => {
  test('the welcome page on a first start', async ({ page }) => {
    await openApp(page);
    await expect(topPage(page).getByRole('button', { name: 'Avanti' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the route search tab', async ({ page }) => {
    await openHome(page);
    await expect(topPage(page).getByRole('article').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the profile tab of a guest (login)', async ({ page }) => {
    await openHome(page);
    await page.getByRole('navigation', { name: 'Schede' }).getByRole('button', { name: 'Profilo' }).click();
    await expect(topPage(page).getByRole('textbox').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the around-me tab', async ({ page }) => {
    await openHome(page);
    await page
      .getByRole('navigation', { name: 'Schede' })
      .getByRole('button', { name: 'Intorno a me' })
      .click();
    await expect(
      topPage(page).getByRole('button', { name: 'Raggio' }).or(topPage(page).getByRole('slider')).first(),
    ).toBeVisible();
    await expectAccessible(page);
  });
});
