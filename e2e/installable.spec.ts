// The page as a browser receives it: its policy, the splash drawn before any script, and the
// installable web app's offline start.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const SPLASH_MS = 2000;

/** Collects the policy's refusals, as the page itself sees them. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyRefusals: string[] }).policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals);
}

test('the splash is drawn by the page itself, before any script has run', async ({ page }) => {
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto('/');
  const splash = page.locator('#boot-splash');
  await expect(splash).toBeVisible();
  await expect(splash.locator('img')).toHaveJSProperty('complete', true);
  expect(await splash.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
  await expect(splash.locator('svg circle')).toBeVisible();
});

test('the app takes the splash over and starts under its policy without a refusal', async ({ page }) => {
  const refusals = await watchPolicy(page);
  await page.clock.install();
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'self';/);
  expect(policy).toMatch(/object-src 'none'; base-uri 'none'; form-action 'none'/);
  await expect(page.getByRole('img', { name: 'Pedalia' }).first()).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await page.clock.runFor(SPLASH_MS + 100);
  await page.waitForLoadState('networkidle');
  expect(await refusals()).toEqual([]);
});

test('a first start: the welcome page’s failed pictures ask for no offline code, the manifest comes once the splash has gone', async ({
  page,
}) => {
  // The outside pictures fail, as with no network or a blocked host.
  await page.route(/^https:\/\//, (route) => route.abort());
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.welcome')).toBeAttached();
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  await page.clock.fastForward(SPLASH_MS);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  await expect(page.getByRole('img', { name: 'Cicloturisti in Valmora' })).toHaveAttribute(
    'src',
    /logoPEDALIA\.png$/,
  );
  await page.clock.runFor(SPLASH_MS);
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((path) => /\/(savedCopy|offlineRoutes)-/.test(path))).toEqual([]);
});

test('an inline script put into the page is refused', async ({ page }) => {
  const refusals = await watchPolicy(page);
  await page.goto('/');
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.injected = true';
    document.body.append(s);
  });
  expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
  await expect.poll(refusals).toContainEqual(expect.stringMatching(/^script-src/));
});

test('manifest, icons and robots.txt are served as themselves', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Valmora in bici', start_url: '/', display: 'standalone' });
  for (const icon of manifest.icons as { src: string }[]) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type'], icon.src).toBe('image/png');
  }
  expect(await (await request.get('/robots.txt')).text()).toContain('User-agent: *');
});

test('the page and its scripts travel compressed', async ({ page }) => {
  const encodings = new Map<string, string | undefined>();
  page.on('response', (r) => {
    if (['document', 'script'].includes(r.request().resourceType()))
      encodings.set(r.url(), r.headers()['content-encoding']);
  });
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Pedalia' }).first()).toBeVisible();
  const main = [...encodings].find(([url]) => /\/assets\/index-[^/]+\.js$/.test(url));
  expect(main?.[1]).toMatch(/^(br|gzip)$/);
  expect(encodings.get(new URL('/', page.url()).href)).toMatch(/^(br|gzip)$/);
});

test.describe('offline start', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a second start without network shows the app; no API answer is kept', async ({ page, context }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.evaluate(() => fetch('/api/v1/routes').catch(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('img', { name: 'Pedalia' }).first()).toBeVisible();
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.filter((u) => u.startsWith('/api/'))).toEqual([]);
    const offlineApi = await page.evaluate(() =>
      fetch('/api/v1/routes').then(
        () => 'answered',
        () => 'failed',
      ),
    );
    expect(offlineApi).toBe('failed');
  });
});
