import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { LOGO, RemoteImage } from './RemoteImage';

afterEach(cleanup);

// A 1x1 picture that loads without any network.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const shown = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].filter(
    (img) => getComputedStyle(img).opacity !== '0' && img.alt !== '',
  );

describe('RemoteImage', () => {
  it('shows the logo until the picture has loaded, then only the picture', async () => {
    const { container } = render(<RemoteImage src={PIXEL} alt="Panorama" />);
    await waitFor(() => expect(container.querySelector('img.is-loaded')).not.toBeNull());
    expect(container.querySelector(`img[src="${LOGO}"]`)).toBeNull();
    // It fades in.
    await waitFor(() => expect(shown(container).map((img) => img.getAttribute('src'))).toEqual([PIXEL]));
  });

  it.each([
    ['a picture that fails', '/nowhere/missing.png'],
    ['no address', undefined],
    ['an empty address', ''],
  ])('keeps the logo for %s', async (_case, src) => {
    const { container } = render(<RemoteImage src={src} alt="Panorama" />);
    const picture = container.querySelector<HTMLImageElement>('img.remote-image-picture');
    // The picture has had its chance: it failed, and the page has handled that.
    if (picture) {
      await waitFor(() => expect(picture.complete && picture.naturalWidth === 0).toBe(true));
      await new Promise((r) => requestAnimationFrame(r));
    }
    expect(shown(container).map((img) => img.getAttribute('src'))).toEqual([LOGO]);
    expect(container.querySelector('img.is-loaded')).toBeNull();
  });
});
