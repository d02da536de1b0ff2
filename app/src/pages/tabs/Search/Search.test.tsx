import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Json } from '../../../records/json';
import { makeRoute } from '../../../test/routeFixtures';
import { FIRST_LOAD, dialogUp } from '../../../test/waits';
import { typeAtOnce } from '../../../test/typeAtOnce';
import { closeAllOverlays, push } from '../../../core/navigation';
import { OverlayHost } from '../../../shell/OverlayHost';
import { post } from '../../../core/api';
import { Search } from '.';
import { KEYWORD_WAIT_MS } from './searchModel';

vi.mock('../../../core/api', async (original) => ({
  ...(await original<typeof import('../../../core/api')>()),
  get: vi.fn(),
  post: vi.fn(),
}));
vi.mock('../../../core/navigation', async (original) => ({
  ...(await original<typeof import('../../../core/navigation')>()),
  push: vi.fn(() => Promise.resolve(undefined)),
}));

// The screens this one opens load with their first opening: loaded here, a test waits for no download.
beforeAll(() => Promise.all([import('../../Detail')]));

const answer = (routes: Json[]) => ({ data: { routes } });

afterEach(() => {
  closeAllOverlays();
  cleanup();
  vi.mocked(post).mockReset();
  vi.mocked(push).mockClear();
});

const TWO = answer([makeRoute(), makeRoute({ id: 8, information: [{ name: 'Colli' }] })]);

function show(first: Json | undefined) {
  vi.mocked(post).mockResolvedValue(first);
  render(
    <div style={{ height: 800 }}>
      <Search />
      <OverlayHost />
    </div>,
  );
}

const sent = (i: number) => vi.mocked(post).mock.calls[i]?.[1];

const SLIDERS = ['Lunghezza', 'Dislivello', 'Durata'];

function knob(slider: string, which: 'lower' | 'upper'): HTMLElement {
  const range = document.querySelectorAll('ion-range')[SLIDERS.indexOf(slider)];
  const el = range?.shadowRoot?.querySelector(`.range-knob-handle-${which === 'lower' ? 'a' : 'b'}`);
  if (!(el instanceof HTMLElement)) throw new Error('no knob');
  return el;
}

describe('Search tab', () => {
  it('shows the loading row, then the cards of the first search with the default chips', async () => {
    show(TWO);
    expect(screen.getByText('Caricamento', { exact: false })).toBeVisible();
    expect(await screen.findByText('Anello del Lago')).toBeVisible();
    expect(screen.getByText('0 - 200 km')).toBeVisible();
    expect(screen.getByText('0 - 1500 m')).toBeVisible();
    expect(screen.getByText('0 - 72 ore')).toBeVisible();
    expect(screen.getByText('Tutte le difficoltà')).toBeVisible();
    expect(sent(0)).not.toHaveProperty('city');
    await userEvent.click(screen.getByText('Colli'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1), FIRST_LOAD);
  });

  it('says "Nessun Percorso trovato!" when the search fails', async () => {
    show(undefined);
    expect(await screen.findByText('Nessun Percorso trovato!')).toBeVisible();
  });

  it('searches the typed keyword a second later', async () => {
    show(TWO);
    const field = await screen.findByLabelText('Inserisci parola chiave');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      typeAtOnce(field, 'Bor');
      await vi.advanceTimersByTimeAsync(KEYWORD_WAIT_MS - 1);
      expect(post).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(sent(1)?.city).toBe('Bor'));
    expect(post).toHaveBeenCalledTimes(2);
    expect(field).toHaveValue('Bor');
  });

  it('filters by a moved slider and chosen chips, and shows them on the tab', async () => {
    show(TWO);
    await userEvent.click(await screen.findByRole('button', { name: 'Filtri' }));
    const lengthText = await screen.findByText('Lunghezza ( 0 - 200 km )', { normalizer: (t) => t });
    await waitFor(() => expect(lengthText).toBeVisible());
    const card = screen.getByRole('dialog', { name: 'Filtri' }).getBoundingClientRect();
    expect(card.width).toBeCloseTo(Math.min(0.4 * innerHeight, 0.9 * innerWidth), 0);
    expect(screen.getByText('Dislivello  ( 0 - 1500 m )', { normalizer: (t) => t })).toBeVisible();
    knob('Durata', 'lower').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(await screen.findByText('Durata  ( 5 - 72 ore )', { normalizer: (t) => t })).toBeVisible();
    for (const chip of ['Facile', 'Media', 'Difficile'])
      await userEvent.click(screen.getByRole('button', { name: chip }));
    expect(screen.getByRole('button', { name: 'Media' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Applica Filtri' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await screen.findByText('5 - 72 ore');
    expect(sent(1)).toMatchObject({
      duration_min: '4.8',
      duration_max: '72.0',
      difficulty: '["Facile","Media","Difficile"]',
    });
    expect(screen.getByText('Tutte le difficoltà')).toBeVisible();
  });

  it('keeps changed values when tapped outside, without searching', async () => {
    show(TWO);
    await userEvent.click(await screen.findByRole('button', { name: 'Filtri' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Media' }));
    await dialogUp();
    await userEvent.click(screen.getByRole('button', { name: 'Barrier' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Medio')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Filtri' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ripristina filtri' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(sent(1)).not.toHaveProperty('difficulty');
    expect(await screen.findByText('Tutte le difficoltà')).toBeVisible();
  });
});
