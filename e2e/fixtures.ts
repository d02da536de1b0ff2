// Shared set-up of the browser tests: nothing leaves this machine (tiles and other outside
// addresses are answered locally or refused), and helpers find things as a person would.
import { test as base, expect, type Page } from '@playwright/test';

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
