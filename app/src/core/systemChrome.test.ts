import { describe, expect, it, vi } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { setUpSystemChrome } from './systemChrome';

function fakes(native: boolean, refuse = false) {
  return {
    platform: { isNativePlatform: () => native },
    statusBar: { setStyle: vi.fn(() => (refuse ? Promise.reject(new Error('no')) : Promise.resolve())) },
  };
}

describe('setUpSystemChrome', () => {
  it('on a phone asks for dark text on the light bar; a refusal fails nothing', async () => {
    for (const refuse of [false, true]) {
      const f = fakes(true, refuse);
      await expect(setUpSystemChrome(f.platform, f.statusBar)).resolves.toBeUndefined();
      expect(f.statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Light });
    }
  });

  it('does nothing in a browser', async () => {
    const f = fakes(false);
    await setUpSystemChrome(f.platform, f.statusBar);
    expect(f.statusBar.setStyle).not.toHaveBeenCalled();
  });
});
