// Whether the on-screen keyboard is open: the keyboard plugin's events on a phone; in a
// browser, the visual viewport shrinking well below the tallest height it has had.
import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Smaller losses of height are browser chrome (address bar), not a keyboard. */
const KEYBOARD_MIN_PX = 120;

let tallestViewport = 0;

function viewportKeyboardOpen(vv: VisualViewport): boolean {
  const height = vv.height * vv.scale;
  tallestViewport = Math.max(tallestViewport, height, window.innerHeight);
  return tallestViewport - height > KEYBOARD_MIN_PX;
}

export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() =>
    !Capacitor.isNativePlatform() && window.visualViewport
      ? viewportKeyboardOpen(window.visualViewport)
      : false,
  );
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const handles = [
        Keyboard.addListener('keyboardWillShow', () => setOpen(true)),
        Keyboard.addListener('keyboardWillHide', () => setOpen(false)),
      ];
      return () => handles.forEach((h) => void h.then((handle) => handle.remove()));
    }
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setOpen(viewportKeyboardOpen(vv));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return open;
}
