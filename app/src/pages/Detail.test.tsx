import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import type { Json } from '../records/json';
import { makeRoute, makeTrack } from '../test/routeFixtures';
import { get, urlApi } from '../core/api';
import { pop, push } from '../core/navigation';
import { Detail } from './Detail';

vi.mock('../core/api', async (original) => ({
  ...(await original<typeof import('../core/api')>()),
  get: vi.fn(),
}));
vi.mock('../core/navigation', async (original) => ({
  ...(await original<typeof import('../core/navigation')>()),
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(),
}));
vi.mock('../core/settings', async (original) => ({
  ...(await original<typeof import('../core/settings')>()),
  tileUrl: '/test-tiles/{s}/{z}/{x}/{y}.png',
}));

declare global {
  interface Window {
    __pwned?: number;
  }
}

// The screens this one opens load with their first opening: loaded here, a test waits for no download.
beforeAll(() => Promise.all([import('./map/MapApp'), import('./POIRoute')]));

afterEach(() => {
  cleanup();
  vi.mocked(get).mockReset();
  vi.mocked(push).mockClear();
  vi.mocked(pop).mockClear();
});

function show(answer: Json | undefined) {
  vi.mocked(get).mockResolvedValue(answer);
  return render(
    <div style={{ height: 844, display: 'flex' }}>
      <Detail id="7" />
    </div>,
  );
}

const withRoute = (overrides: Record<string, Json> = {}) => ({
  data: { route: [makeRoute({ tracks: makeTrack(50, { start: 200 }), ...overrides })] },
});

const pushedElement = (i: number) => (vi.mocked(push).mock.calls[i]?.[0] as () => ReactElement)();

describe('Detail', () => {
  it.each<[string, Json, string[]]>([
    // 50 points climbing 2 m each from 200 m.
    ['a climbing track', makeTrack(50, { start: 200 }), ['98 m', '0 m', '200 m', '298 m']],
    ['a track without altitudes', makeTrack(5, { start: 0, climb: 0 }), ['N.D.', 'N.D.', 'N.D.', 'N.D.']],
  ])('shows the profile in figures below the figures card: %s', async (_, tracks, values) => {
    const { container } = show(withRoute({ tracks }));
    const card = await screen.findByRole('region', { name: 'Profilo altimetrico' });
    const rows = [...card.querySelectorAll('.route-row')].map((r) =>
      [...r.children].map((c) => c.textContent),
    );
    expect(rows).toEqual(
      ['Salita totale', 'Discesa totale', 'Quota minima', 'Quota massima'].map((label, i) => [
        label,
        values[i],
      ]),
    );
    expect(container.querySelector('[aria-label="Caratteristiche"]')?.nextElementSibling).toBe(card);
  });

  it('asks for the route and shows title, track, figures, rows and description', async () => {
    show(withRoute({ classification: null }));
    expect(get).toHaveBeenCalledWith(urlApi + 'route/7');
    expect(await screen.findByRole('heading', { name: 'Anello del Lago' })).toBeVisible();
    expect(screen.getByText('12.5 km')).toBeVisible();
    expect(screen.getByText('Classificazione', { normalizer: (t) => t })).toBeVisible();
    expect(screen.getByText('Praticabile in ', { normalizer: (t) => t })).toBeVisible();
    expect(screen.getByText('N.D.')).toBeVisible();
    expect(await screen.findByText('facile')).toBeVisible();
    await waitFor(() => expect(screen.getByTestId('track-map').style.opacity).toBe('1'), { timeout: 5000 });
    expect(screen.getByTestId('elevation-strip')).toBeVisible();
  });

  it('says there is no route when the request fails, and the back chip still works', async () => {
    show(undefined);
    expect(await screen.findByText('Nessun Percorso trovato!')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no tracks', { tracks: null }],
    ['an empty track', { tracks: [] }],
    ['points with text coordinates', { tracks: [{ latitude: 'nord', longitude: 'est', elevation: 'alto' }] }],
  ])('with %s shows the screen and says the track is not available', async (_, overrides) => {
    show(withRoute(overrides));
    expect(await screen.findByText('Traccia non disponibile')).toBeVisible();
    expect(screen.getByText('12.5 km')).toBeVisible();
  });

  it('shows a route without information or description without a title or description card', async () => {
    const { container } = show(withRoute({ information: null, length: null }));
    await screen.findByText('Lunghezza');
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(container.querySelector('.detail-description')).toBeNull();
  });

  it('shows a description with scripts, handlers and bad links as text and links only', async () => {
    show(
      withRoute({
        information: [
          {
            name: 'X',
            description:
              '<p>Testo</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 1</script>' +
              '<a href="javascript:window.__pwned = 1">link</a><iframe src="/"></iframe><form><input></form>',
          },
        ],
      }),
    );
    expect(await screen.findByText('Testo')).toBeVisible();
    await userEvent.click(screen.getByText('link'));
    expect(window.__pwned).toBeUndefined();
    const card = document.querySelector('.detail-description');
    expect(card?.querySelector('script, iframe, form, input, img[onerror]')).toBeNull();
  });

  it('opens the full map with the track and id, and leaves too when it comes back with a result', async () => {
    show(withRoute());
    await userEvent.click(await screen.findByRole('button', { name: 'Apri' }));
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    const map = pushedElement(0);
    expect(map.props).toMatchObject({ id: '7' });
    expect((map.props as { track: Json[] }).track).toHaveLength(50);
    expect(pop).not.toHaveBeenCalled();

    vi.mocked(push).mockResolvedValueOnce(true);
    await userEvent.click(screen.getByRole('button', { name: 'Apri' }));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it('opens the points of interest around the route with the id as text', async () => {
    show(withRoute());
    await userEvent.click(await screen.findByRole('button', { name: 'Intorno al percorso' }));
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    expect(pushedElement(0).props).toEqual({ value: '7' });
    expect(screen.getByText('Intorno\nal percorso', { normalizer: (t) => t })).toBeVisible();
  });
});
