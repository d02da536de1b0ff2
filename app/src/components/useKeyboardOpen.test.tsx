// The phone branch of the keyboard hook, over an in-memory keyboard plugin.
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const listeners = new Map<string, () => void>();
const removed: string[] = [];

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: (event: string, handler: () => void) => {
      listeners.set(event, handler);
      return Promise.resolve({ remove: () => Promise.resolve(void removed.push(event)) });
    },
  },
}));

const { useKeyboardOpen } = await import('./useKeyboardOpen');

describe('useKeyboardOpen on a phone', () => {
  it('follows the keyboard plugin and lets go of its listeners when the screen goes', async () => {
    const { result, unmount } = renderHook(() => useKeyboardOpen());
    expect(result.current).toBe(false);
    act(() => listeners.get('keyboardWillShow')?.());
    expect(result.current).toBe(true);
    act(() => listeners.get('keyboardWillHide')?.());
    expect(result.current).toBe(false);
    unmount();
    await vi.waitFor(() => expect(removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']));
  });
});
