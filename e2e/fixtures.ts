// Shared set-up of the browser tests: nothing leaves this machine (tiles and other outside
// addresses are answered locally or refused), and helpers find things as a person would.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const test = base.extend<{ page: Page }>({
  page: async ({ page }, use) => {
    await page.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) =>
        route.request().resourceType() === 'image'
          ? route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG })
          : route.abort(),
    );
    await use(page);
  },
});

export { expect };

/** How long the app's own splash stays. */
export const SPLASH_MS = 2000;

type StoreContent = Record<string, unknown>;

/**
 * Writes the app's store file ("luma") before the app loads, the way the browser build keeps
 * it (the Filesystem plugin's IndexedDB). Opens a static file of the app first, so the origin
 * is right and no app code runs yet. Text is written as it is (a damaged file). With `token`, a
 * session token sits in secure storage.
 */
export async function seedStore(page: Page, content: StoreContent | string, token?: string): Promise<void> {
  await page.goto('/robots.txt');
  await page.evaluate(
    async ({ text, token }) => {
      // The secure-storage plugin's browser form: JSON text in localStorage under its prefix.
      if (token !== undefined) localStorage.setItem('capacitor-storage_token', JSON.stringify(token));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc', 1);
        request.onupgradeneeded = () => {
          const store = request.result.createObjectStore('FileStorage', { keyPath: 'path' });
          store.createIndex('by_folder', 'folder');
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('indexedDB'));
      });
      const now = Date.now();
      const tx = db.transaction('FileStorage', 'readwrite');
      const files = tx.objectStore('FileStorage');
      files.put({ path: '/DATA', folder: '', type: 'directory', size: 0, ctime: now, mtime: now });
      files.put({
        path: '/DATA/luma',
        folder: '/DATA',
        type: 'file',
        size: text.length,
        ctime: now,
        mtime: now,
        content: text,
      });
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('indexedDB'));
      });
      db.close();
    },
    { text: JSON.stringify(content), token },
  );
}

/** The session token as the app keeps it in the browser build; undefined when there is none. */
export async function readToken(page: Page): Promise<string | undefined> {
  const raw = await page.evaluate(() => localStorage.getItem('capacitor-storage_token'));
  return raw === null ? undefined : (JSON.parse(raw) as string);
}

/** The store file as the app last wrote it, decoded; undefined when there is none. */
export async function readStore(page: Page): Promise<StoreContent | undefined> {
  const text = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('indexedDB'));
    });
    if (!db.objectStoreNames.contains('FileStorage')) return undefined;
    const entry = await new Promise<unknown>((resolve) => {
      const get = db.transaction('FileStorage').objectStore('FileStorage').get('/DATA/luma');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => resolve(undefined);
    });
    db.close();
    const content = (entry as { content?: unknown } | undefined)?.content;
    return typeof content === 'string' ? content : undefined;
  });
  return text === undefined ? undefined : (JSON.parse(text) as StoreContent);
}

/**
 * Opens the app and lets the 2-second splash pass at once (Playwright's clock; time flows
 * normally otherwise). With `store`, the store file holds it before the app starts.
 */
export async function openApp(
  page: Page,
  options: { store?: StoreContent; token?: string } = {},
): Promise<void> {
  if (options.store) await seedStore(page, options.store, options.token);
  await page.clock.install();
  await page.goto('/');
  await skipSplash(page);
}

/**
 * Lets the splash's 2 seconds pass at once (after `page.clock.install()`). Waits until the root
 * has started its timer, i.e. the splash is up (or already gone on a slow machine).
 */
export async function skipSplash(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="splash"], .home, .welcome').first()).toBeAttached();
  await page.clock.fastForward(SPLASH_MS);
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/** Opens the app straight on the home screen (the welcome page was dismissed for good). */
export async function openHome(page: Page, options: { token?: string } = {}): Promise<void> {
  await openApp(page, { store: { firstpage: true }, token: options.token });
  await expect(page.getByRole('button', { name: 'Informazioni' })).toBeVisible();
}

/** The page on top of the stack: what a person sees, dialogs aside (not one sliding away). */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not([data-leaving])').last();
}

/**
 * Waits until what `scope` holds has stopped sliding (its animations with an end have ended):
 * a box measured while a page or sheet is still on its way in is not where it stops.
 */
export async function settled(scope: Locator): Promise<void> {
  await scope.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** The open dialog (alert or confirmation). */
export function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/** Ionic components that never got defined (a tree-shaking fault) would render as nothing. */
export async function undefinedIonElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        const name = el.localName;
        if (name.startsWith('ion-') && !customElements.get(name)) names.add(name);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return [...names];
  });
}
