import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { LOGO, RemoteImage } from './RemoteImage';

const savedPicture = vi.hoisted(() => vi.fn<(uri: string) => Promise<string | undefined>>());
vi.mock('../offline/savedCopy', () => ({ savedPicture }));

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

  it('shows a saved copy of a route picture that fails, and never looks for one of a page’s own picture', async () => {
    const failing = '/nowhere/route-picture.png';
    const ownPicture = '/nowhere/page-picture.png';
    savedPicture.mockImplementation((uri) => Promise.resolve(uri === failing ? PIXEL : undefined));
    const { container } = render(
      <>
        <RemoteImage className="route" src={failing} alt="Percorso" />
        <RemoteImage className="own" src={ownPicture} alt="Foto" savedCopy={false} />
      </>,
    );
    const part = <T extends HTMLElement>(selector: string, within: HTMLElement = container) => {
      const found = within.querySelector<T>(selector);
      if (!found) throw new Error(`no ${selector}`);
      return found;
    };
    const route = part('.route');
    const own = part('.own');
    await waitFor(() => expect(shown(route).map((img) => img.getAttribute('src'))).toEqual([PIXEL]));
    const ownImg = part<HTMLImageElement>('img.remote-image-picture', own);
    await waitFor(() => expect(ownImg.complete && ownImg.naturalWidth === 0).toBe(true));
    // Whatever its failure set off has had its idle time and the offline code by now.
    await new Promise((resolve) => requestIdleCallback(resolve));
    await import('../offline/savedCopy');
    expect(savedPicture.mock.calls.flat()).toContain(failing);
    expect(savedPicture.mock.calls.flat()).not.toContain(ownPicture);
    expect(shown(own).map((img) => img.getAttribute('src'))).toEqual([LOGO]);
  });
});
