import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, SERVICE_WORKER_URL } from './serviceWorker';

const platform = (native: boolean) => ({ isNativePlatform: () => native });

describe('registerServiceWorker', () => {
  it.each([
    ['a production build in a browser', true, false, true],
    ['the dev server', false, false, false],
    ['a phone', true, true, false],
  ])('%s: registers: %s', (_name, production, native, registers) => {
    const register = vi.fn(() => Promise.resolve());
    registerServiceWorker(production, platform(native), { register });
    expect(register.mock.calls).toEqual(registers ? [[SERVICE_WORKER_URL]] : []);
  });

  it('does nothing where the browser has no service workers, and survives a refusal', () => {
    expect(() => registerServiceWorker(true, platform(false), undefined)).not.toThrow();
    const register = vi.fn(() => Promise.reject(new Error('insecure')));
    expect(() => registerServiceWorker(true, platform(false), { register })).not.toThrow();
  });
});
