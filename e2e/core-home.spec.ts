import type { Page } from '@playwright/test';
import { test, expect, dialog, openHome, readStore, readToken, topPage, skipSplash } from './fixtures';

const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Schede' }).getByRole('button', { name });

/** A finger drag across the pager, as the phone's touch screen would send it. */
async function swipe(page: Page, fromX: number, toX: number) {
  const box = await page.getByTestId('tab-0').locator('..').boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const STEPS = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= STEPS; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / STEPS, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the home tabs', () => {
  test('a tap on "Intorno a me" moves two tabs in one go; the bar follows; the left tab is let go', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByTestId('tab-0')).not.toBeEmpty();
    // The profile tab is passed over, not set up on the way.
    await page.evaluate(() => {
      const passed = document.querySelector('[data-testid="tab-1"]');
      const seen = { changes: 0 };
      Object.assign(window, { passedTab: seen });
      if (passed) new MutationObserver(() => seen.changes++).observe(passed, { childList: true });
    });
    await tabButton(page, 'Intorno a me').click();
    await expect(tabButton(page, 'Intorno a me')).toHaveAttribute('aria-pressed', 'true');
    await expect(tabButton(page, 'Ricerca')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('tab-2')).toBeInViewport({ ratio: 0.95 });
    await expect(page.getByTestId('tab-2')).not.toBeEmpty();
    await expect(page.getByTestId('tab-0')).toBeEmpty();
    await expect(page.getByTestId('tab-1')).toBeEmpty();
    expect(
      await page.evaluate(() => (window as unknown as { passedTab: { changes: number } }).passedTab.changes),
    ).toBe(0);
  });

  test('a swipe from the route search to the profile highlights "Profilo" without a tap', async ({
    page,
  }) => {
    await openHome(page);
    const width = page.viewportSize()?.width ?? 400;
    await swipe(page, width * 0.8, width * 0.1);
    await expect(tabButton(page, 'Profilo')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('tab-1')).toBeInViewport({ ratio: 0.95 });
    await expect(page.getByTestId('tab-1')).not.toBeEmpty();
    await expect(page.getByTestId('tab-0')).toBeEmpty();
    // And back again: the route search is set up afresh.
    await swipe(page, width * 0.1, width * 0.8);
    await expect(tabButton(page, 'Ricerca')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('tab-0')).not.toBeEmpty();
    await expect(page.getByTestId('tab-1')).toBeEmpty();
  });
});

test.describe('refused sessions and alerts', () => {
  test('an expired session: token gone, the app restarts, the alert shows over the new root in upper case', async ({
    page,
  }) => {
    await openHome(page, { token: 'scaduto' });
    await tabButton(page, 'Profilo').click();
    const alert = dialog(page);
    await expect(alert).toBeVisible();
    await expect(alert.getByText('ERRORE', { exact: true })).toBeVisible();
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(await readToken(page)).toBeUndefined();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await skipSplash(page);
    // The rest of the store survived: straight to the home screen.
    await expect(topPage(page).getByRole('button', { name: 'Informazioni' })).toBeVisible();
    expect(await readStore(page)).toEqual({ firstpage: true });
  });

  const CASES = [
    {
      status: 404,
      body: JSON.stringify({ message: 'Utente non trovato' }),
      alert: ['ERRORE', 'Utente non trovato'],
    },
    { status: 500, body: JSON.stringify({ message: 'guasto' }), alert: ['ERRORE', 'errore'] },
    { status: 500, body: '<html><body>Internal Server Error</body></html>', alert: undefined },
  ];
  for (const { status, body, alert } of CASES) {
    test(`${status} ${alert ? 'with JSON shows its alert' : 'with HTML shows none'} and leaves the screen as it was`, async ({
      page,
    }) => {
      await page.route('**/api/v1/auth/me', (route) =>
        route.fulfill({ status, body, contentType: body.startsWith('{') ? 'application/json' : 'text/html' }),
      );
      await openHome(page, { token: 'valido' });
      const answered = page.waitForResponse('**/api/v1/auth/me');
      await tabButton(page, 'Profilo').click();
      await answered;
      if (alert) {
        await expect(dialog(page).getByText(alert[0] ?? '', { exact: true })).toBeVisible();
        await expect(dialog(page)).toContainText(alert[1] ?? '');
      } else {
        // The profile shows once the answer has been handled; an alert would have come first.
        await expect(page.getByRole('region', { name: 'Utente' })).toBeVisible();
        await expect(dialog(page)).toHaveCount(0);
      }
      await expect(page.getByTestId('splash')).toHaveCount(0);
      expect(await readToken(page)).toBe('valido');
    });
  }
});

test.describe('page changes', () => {
  /** Where the travelling copy of the logo is, frame by frame, until it has come and gone (or `frames` passed). */
  const watchFlight = (page: Page) =>
    page.evaluate(
      (limit) =>
        new Promise<number[][]>((resolve) => {
          const seen: number[][] = [];
          let frames = 0;
          const tick = () => {
            const r = document.querySelector('.shared-flight')?.getBoundingClientRect();
            if (r) seen.push([r.left, r.top, r.width, r.height].map(Math.round));
            if ((seen.length > 0 && !r) || ++frames >= limit) resolve(seen);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      FRAME_LIMIT,
    );
  // The route's screen loads its code first: on a busy machine that takes a while.
  const FRAME_LIMIT = 1200;
  const logoBox = async (page: Page) => {
    const b = await topPage(page).locator('[data-shared="image"]').boundingBox();
    return b && [b.x, b.y, b.width, b.height].map(Math.round);
  };

  test('the logo stays put above the sliding pages, going to a route and back', async ({ page }) => {
    await openHome(page);
    const home = await logoBox(page);
    const forth = watchFlight(page);
    await page.getByText('Da Valmora a Colle Ombroso', { exact: true }).click();
    const flights = await forth;
    expect(flights.length).toBeGreaterThan(0);
    for (const b of flights) expect(b).toEqual(home);
    await expect(page.locator('.shared-flight')).toHaveCount(0);
    await expect(topPage(page).locator('[data-shared="image"]')).toBeVisible();
    expect(await logoBox(page)).toEqual(home);

    const back = watchFlight(page);
    await topPage(page).getByRole('button', { name: 'Indietro' }).click();
    const backFlights = await back;
    expect(backFlights.length).toBeGreaterThan(0);
    for (const b of backFlights) expect(b).toEqual(home);
    await expect(page.locator('.shared-flight')).toHaveCount(0);
    await expect(topPage(page).locator('[data-shared="image"]')).toBeVisible();
  });
});
