import { waitFor } from '@testing-library/react';

/** For waits on a screen that loads its code with its first use (a busy test server compiles it then). */
export const FIRST_LOAD = { timeout: 5000 };

/**
 * Waits until the top dialog has faded in: a tap on its barrier before then is taken as the
 * second half of the double tap that opened it, and ignored.
 */
export async function dialogUp(): Promise<void> {
  await waitFor(() => {
    if (!document.querySelector('[data-arrived]:not(.dialog-closing) .dialog-layer'))
      throw new Error('fading in');
  });
}
