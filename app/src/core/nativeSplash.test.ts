import { describe, expect, it, vi } from 'vitest';
import { hideNativeSplash } from './nativeSplash';

const platform = (native: boolean) => ({ isNativePlatform: () => native });

describe('hideNativeSplash', () => {
  it('hides the launch screen on a phone, without a fade', async () => {
    const hide = vi.fn(async () => undefined);
    await hideNativeSplash(platform(true), { hide });
    expect(hide).toHaveBeenCalledWith({ fadeOutDuration: 0 });
  });

  it('leaves the browser alone', async () => {
    const hide = vi.fn(async () => undefined);
    await hideNativeSplash(platform(false), { hide });
    expect(hide).not.toHaveBeenCalled();
  });

  it('does not fail when the phone refuses', async () => {
    await expect(
      hideNativeSplash(platform(true), { hide: () => Promise.reject(new Error('no')) }),
    ).resolves.toBe(undefined);
  });
});
