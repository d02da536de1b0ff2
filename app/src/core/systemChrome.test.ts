import { describe, expect, it, vi } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { setUpSystemChrome } from './systemChrome';

function fakes(native: boolean, refuseLock = false) {
  return {
    platform: { isNativePlatform: () => native },
    orientation: { lock: vi.fn(() => (refuseLock ? Promise.reject(new Error('no')) : Promise.resolve())) },
    statusBar: { setStyle: vi.fn(() => Promise.resolve()) },
  };
}

describe('setUpSystemChrome', () => {
  it('on a phone locks portrait (up and down) and asks for dark text on the light bar', async () => {
    const f = fakes(true);
    await setUpSystemChrome(f.platform, f.orientation, f.statusBar);
    expect(f.orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(f.statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Light });
  });

  it('a refused lock still sets the status bar, and nothing fails', async () => {
    const f = fakes(true, true);
    await expect(setUpSystemChrome(f.platform, f.orientation, f.statusBar)).resolves.toBeUndefined();
    expect(f.statusBar.setStyle).toHaveBeenCalled();
  });

  it('does nothing in a browser', async () => {
    const f = fakes(false);
    await setUpSystemChrome(f.platform, f.orientation, f.statusBar);
    expect(f.orientation.lock).not.toHaveBeenCalled();
    expect(f.statusBar.setStyle).not.toHaveBeenCalled();
  });
});
