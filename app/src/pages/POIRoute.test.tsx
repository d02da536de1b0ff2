import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import type { Json } from '../records/json';
import { PoiRoute } from './POIRoute';
import { makePoi, makeSet } from '../test/poi';
import { deferred, renderApp } from '../test/render';
import { LOADING_TEXT } from '../components/LoadingRow';
import { offCentre } from '../test/layout';
import { useRouteTrack } from '../map/routeTrack';

vi.mock('../core/api', async (original) => ({ ...(await original()), get: vi.fn() }));
import { get, urlApi } from '../core/api';

beforeEach(() => vi.mocked(get).mockReset());
afterEach(cleanup);

const TITLES = [
  'Eventi',
  'Beni culturali e ambientali',
  'Strutture ricettive',
  'Operatori turistici e servizi commerciali',
  'Ristorazione',
  'Stabilimenti balneari',
];
const EMPTY = [
  "Nessun Evento Pedalia trovato nell'intorno di questo percorso!",
  "Nessun Bene culturale o Ambientale Pedalia trovato nell'intorno di questo percorso!",
  "Nessuna Struttura ricettiva Pedalia trovata nell'intorno di questo percorso!",
  "Nessun Operatore turistico o servizio commerciale Pedalia trovato nell'intorno di questo percorso!",
  "Nessun Ristorante Pedalia trovato nell'intorno di questo percorso!",
  "Nessuno Stabilimento balneare Pedalia trovato nell'intorno di questo percorso!",
];

// Due north from 43.0, 12.5 for 11.1 km, as the route detail below holds it.
const TRACK: Json = Array.from({ length: 101 }, (_, i) => ({
  latitude: 43 + i * 0.001,
  longitude: 12.5,
  elevation: 100,
}));
const SET = makeSet({
  events: [
    makePoi({ latitude: 43.05, longitude: 12.501 }, { name: 'Sagra' }),
    makePoi({ latitude: 43.01, longitude: 12.499 }, { name: 'Mostra' }),
    makePoi({ latitude: null, longitude: null }, { name: 'Senza posto' }),
  ],
});

/** The list screen opened from the route detail, which holds the route's track. */
function HeldByDetail() {
  useRouteTrack('12', { tracks: TRACK });
  return <PoiRoute value="12" />;
}

async function open(set: Json) {
  vi.mocked(get).mockResolvedValue({ data: { poi: set } });
  await renderApp(() => <PoiRoute value="12" />);
  await screen.findAllByRole('tab');
}

const tab = (name: string) => screen.getByRole('tab', { name });
const shownPanel = () => screen.getByRole('tabpanel');

/** What the visible tab shows: the names of its cards, or its empty text. */
function shownContent(): string[] {
  const panel = shownPanel();
  const cards = within(panel).queryAllByRole('article');
  if (cards.length > 0) return cards.map((c) => c.getAttribute('aria-label') ?? '');
  return [panel.querySelector('.route-poi-list-empty')?.textContent ?? '(nothing)'];
}

async function everyTab(): Promise<string[][]> {
  const seen: string[][] = [];
  for (const title of TITLES) {
    await userEvent.click(tab(title));
    seen.push(shownContent());
  }
  return seen;
}

describe('PoiRoute', () => {
  it('asks once for the route set, showing the loading row with its six blanks meanwhile', async () => {
    const answer = deferred<Json | undefined>();
    vi.mocked(get).mockReturnValue(answer.promise);
    await renderApp(() => <HeldByDetail />);
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith(urlApi + 'route/poi/list/12'));
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toBe(LOADING_TEXT);
    const content = document.querySelector('ion-content');
    if (!content) throw new Error('no content');
    const off = offCentre(screen.getByRole('status'), content);
    expect(Math.max(off.x, off.y)).toBeLessThan(2);
    answer.resolve({ data: { poi: makeSet() } });
    await screen.findAllByRole('tab');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('opened on its own, asks once for the route to have its track', async () => {
    vi.mocked(get).mockImplementation((url) =>
      Promise.resolve<Json>(
        String(url).endsWith('/route/12')
          ? { data: { route: [{ id: 12, tracks: TRACK }] } }
          : { data: { poi: SET } },
      ),
    );
    await renderApp(() => <PoiRoute value="12" />);
    await screen.findByText('al km 5,6');
    expect(
      vi
        .mocked(get)
        .mock.calls.map(([url]) => url)
        .sort(),
    ).toEqual([urlApi + 'route/12', urlApi + 'route/poi/list/12']);
  });

  it('reads the kilometre of each record from the track, keeps the order, and sorts by km and back', async () => {
    vi.mocked(get).mockResolvedValue({ data: { poi: SET } });
    await renderApp(() => <HeldByDetail />);
    await screen.findAllByRole('tab');
    const kms = () =>
      within(shownPanel())
        .queryAllByText(/^al km /)
        .map((e) => e.textContent);
    expect(shownContent()).toEqual(['Sagra', 'Mostra', 'Senza posto']);
    expect(kms()).toEqual(['al km 5,6', 'al km 1,1']);
    const sort = within(shownPanel()).getByRole('switch', { name: 'Ordina per km' });
    await userEvent.click(sort);
    expect(sort).toHaveAttribute('aria-checked', 'true');
    expect(shownContent()).toEqual(['Mostra', 'Sagra', 'Senza posto']);
    await userEvent.click(sort);
    expect(shownContent()).toEqual(['Sagra', 'Mostra', 'Senza posto']);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('has six icon tabs named after their lists, the first selected', async () => {
    await open(makeSet({ events: [makePoi({}, { name: 'Sagra' })] }));
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(TITLES);
    expect(tab('Eventi')).toHaveAttribute('aria-selected', 'true');
    expect(shownContent()).toEqual(['Sagra']);
  });

  it.each<[string, Json, string[][]]>([
    ['an empty list of accommodations', makeSet({ accommodations: [] }), EMPTY.map((e) => [e])],
    ['no accommodations, events or places at all', {}, EMPTY.map((e) => [e])],
    [
      'only the member "2"',
      makeSet({ accommodations: { '2': [makePoi({}, { name: 'Bici Noleggio' })] } }),
      EMPTY.map((e, i) => (i === 3 ? ['Bici Noleggio'] : [e])),
    ],
    [
      'every kind',
      makeSet({
        events: [makePoi({}, { name: 'E' })],
        places: [makePoi({}, { name: 'P' })],
        accommodations: {
          '1': [makePoi({}, { name: 'A1' })],
          '3': [makePoi({}, { name: 'A3' })],
          '4': [makePoi({}, { name: 'A4' }), makePoi({}, { name: 'A4b' })],
        },
      }),
      [['E'], ['P'], ['A1'], [EMPTY[3] ?? ''], ['A3'], ['A4', 'A4b']],
    ],
  ])('hands each tab its list: %s', async (_, set, expected) => {
    await open(set);
    expect(await everyTab()).toEqual(expected);
  });

  it('swipes between tabs, and springs back from a short swipe', async () => {
    await open(makeSet());
    const viewport = document.querySelector('.swipe-tabs-viewport') as HTMLElement;
    const swipe = (dx: number, end = 'pointerup') => {
      const { top, left, width } = viewport.getBoundingClientRect();
      const x = left + width / 2;
      const y = top + 100;
      const at = (type: string, cx: number) =>
        viewport.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 1,
            pointerType: 'touch',
            clientX: cx,
            clientY: y,
            bubbles: true,
          }),
        );
      at('pointerdown', x);
      at('pointermove', x + dx / 2);
      at('pointermove', x + dx);
      at(end, end === 'pointerup' ? x + dx : 0);
    };
    swipe(-200);
    await vi.waitFor(() =>
      expect(tab('Beni culturali e ambientali')).toHaveAttribute('aria-selected', 'true'),
    );
    swipe(-30);
    const track = document.querySelector('.swipe-tabs-track') as HTMLElement;
    // Let go: the pages spring back to where they were, with the same tab.
    await vi.waitFor(() => {
      expect(track).toHaveClass('swipe-tabs-settling');
      expect(track.style.transform).toMatch(/\+ 0px\)\)$/);
    });
    expect(tab('Beni culturali e ambientali')).toHaveAttribute('aria-selected', 'true');
    swipe(200);
    await vi.waitFor(() => expect(tab('Eventi')).toHaveAttribute('aria-selected', 'true'));
    swipe(200);
    await vi.waitFor(() => expect(tab('Eventi')).toHaveAttribute('aria-selected', 'true'));
    // A long press that the system cancels mid-swipe still ends where the finger was.
    swipe(-200, 'pointercancel');
    await vi.waitFor(() =>
      expect(tab('Beni culturali e ambientali')).toHaveAttribute('aria-selected', 'true'),
    );
  });

  it('keeps each tab’s filter while the user moves between tabs', async () => {
    await open(makeSet({ accommodations: { '1': [makePoi({ superior: 1 }), makePoi()] } }));
    await userEvent.click(tab('Strutture ricettive'));
    await userEvent.click(within(shownPanel()).getByRole('button', { name: 'Solo superior' }));
    expect(within(shownPanel()).getAllByRole('article')).toHaveLength(1);
    await userEvent.click(tab('Eventi'));
    await userEvent.click(tab('Strutture ricettive'));
    expect(within(shownPanel()).getAllByRole('article')).toHaveLength(1);
  });

  it('says so, with a way back, when the request gave nothing', async () => {
    vi.mocked(get).mockResolvedValue(undefined);
    await renderApp(() => <PoiRoute value="12" />);
    expect(await screen.findByText(/Non è stato possibile caricare/)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Torna indietro' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Indietro' })).toBeVisible();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
