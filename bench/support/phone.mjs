// A headless Chromium set up as a mid-range phone: the Pixel 7 profile (viewport, touch,
// pixel ratio, user agent), the CPU slowed down 4 times, no cache, no service worker, and
// nothing leaving this machine (outside pictures get a blank PNG, other requests fail).
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { findChromium } from '../../scripts/chromium.mjs';

const require = createRequire(import.meta.url);
const { chromium, devices } = require('playwright-core');

export const PROFILE_NAME = 'Pixel 7';
export const CPU_SLOWDOWN = 4;
const LOCAL_HOSTS = ['127.0.0.1', 'localhost'];
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A 393 x 852 phone (the screens' design size) on Chromium for Android, for the track view bench. */
export const PHONE_393 = {
  name: '393 x 852 phone, pixel ratio 3',
  viewport: { width: 393, height: 852 },
  screen: { width: 393, height: 852 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: devices[PROFILE_NAME].userAgent,
};

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium() });
}

/**
 * A fresh phone context and page; `throttle: false` leaves the CPU at full speed; `device` is a
 * Playwright device description (the Pixel 7 profile unless given).
 */
export async function openPhone(browser, { throttle = true, device = devices[PROFILE_NAME] } = {}) {
  const context = await browser.newContext({
    ...device,
    locale: 'it-IT',
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => !LOCAL_HOSTS.includes(url.hostname),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG })
        : route.abort(),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Median of a list of numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
