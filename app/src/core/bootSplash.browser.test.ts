import { afterEach, describe, expect, it } from 'vitest';
import { BOOT_SPLASH_ID, bootSplashPainted, removeBootSplash } from './bootSplash';

function addMarkupSplash(): HTMLElement {
  const splash = document.createElement('div');
  splash.id = BOOT_SPLASH_ID;
  document.body.append(splash);
  return splash;
}

const painted = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

afterEach(() => document.getElementById(BOOT_SPLASH_ID)?.remove());

describe('removeBootSplash', () => {
  it('keeps the markup splash until a frame has been painted, then removes it', async () => {
    const splash = addMarkupSplash();
    removeBootSplash();
    expect(splash.isConnected).toBe(true);
    await painted();
    await painted();
    expect(splash.isConnected).toBe(false);
  });

  it('still removes it when the app splash picture cannot be decoded', async () => {
    const splash = addMarkupSplash();
    const broken = document.createElement('img');
    broken.src = '/no-such-picture.png';
    removeBootSplash(broken);
    await expect.poll(() => splash.isConnected).toBe(false);
  });

  it('does nothing when there is no markup splash (a restart at the root)', async () => {
    removeBootSplash();
    await painted();
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
  });
});

describe('bootSplashPainted', () => {
  const docWith = (logo: { decode(): Promise<void> } | null) =>
    ({ querySelector: () => logo }) as unknown as Document;

  it('resolves after the splash picture has decoded and a frame has been painted', async () => {
    let decoded = () => {};
    const logo = { decode: () => new Promise<void>((resolve) => (decoded = resolve)) };
    let done = false;
    const painted = bootSplashPainted(docWith(logo), 60_000).then(() => (done = true));
    // Frames go by: without the decode it would be done after the first of them.
    for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(done).toBe(false);
    decoded();
    await painted;
    expect(done).toBe(true);
  });

  it.each([
    ['a picture that never comes', { decode: () => new Promise<void>(() => {}) }],
    ['a picture that cannot load', { decode: () => Promise.reject(new Error('broken')) }],
    ['no picture at all', null],
  ])('does not hold the app back for %s', async (_, logo) => {
    await expect(bootSplashPainted(docWith(logo), 20)).resolves.toBeUndefined();
  });
});
