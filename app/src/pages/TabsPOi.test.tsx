import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { Accomodation, Event, Places } from './TabsPOi';
import { makePoi } from '../test/poi';
import { renderApp } from '../test/render';

vi.mock('../core/api', async (original) => ({
  ...(await original()),
  get: vi.fn(() => Promise.resolve(undefined)),
}));
import { get, urlApi } from '../core/api';

// The screens this one opens load with their first opening: loaded here, a test waits for no download.
beforeAll(() => Promise.all([import('./POIDetail')]));

afterEach(cleanup);

const HOTELS_EMPTY = "Nessuna Struttura ricettiva Pedalia trovata nell'intorno di questo percorso!";

function hotels(list: unknown) {
  return renderApp(() => <Accomodation list={list} title="Strutture ricettive" emptyText={HOTELS_EMPTY} />);
}

const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const filter = () => screen.getByRole('button', { name: 'Solo superior' });

describe('Accomodation', () => {
  it('shows its title, the filter and the empty text for an empty list; the filter changes only itself', async () => {
    await hotels([]);
    expect(screen.getByRole('heading', { name: 'Strutture ricettive' })).toBeVisible();
    expect(screen.getByText(HOTELS_EMPTY)).toBeVisible();
    await userEvent.click(filter());
    expect(filter()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(HOTELS_EMPTY)).toBeVisible();
  });

  it.each([undefined, null, { '1': [] }, 'x'])('treats a list of %j as empty', async (list) => {
    await hotels(list);
    expect(screen.getByText(HOTELS_EMPTY)).toBeVisible();
  });

  it('the filter keeps only superior records, with their badge, and gives them all back', async () => {
    const list = [
      makePoi({}, { name: 'Uno' }),
      makePoi({ superior: 1 }, { name: 'Due' }),
      makePoi({ superior: '1' }, { name: 'Tre' }),
    ];
    await hotels(list);
    expect(cardNames()).toEqual(['Uno', 'Due', 'Tre']);
    expect(screen.getAllByRole('img', { name: 'Superior' })).toHaveLength(1);
    await userEvent.click(filter());
    expect(cardNames()).toEqual(['Due']);
    expect(screen.getByRole('img', { name: 'Superior' })).toBeVisible();
    await userEvent.click(filter());
    expect(cardNames()).toEqual(['Uno', 'Due', 'Tre']);
  });

  it('with the filter on and no superior record the list is blank, without the empty text', async () => {
    await hotels([makePoi(), makePoi()]);
    await userEvent.click(filter());
    expect(cardNames()).toEqual([]);
    expect(screen.queryByText(HOTELS_EMPTY)).toBeNull();
  });

  it.each([
    ['fits', 'Operatori turistici e servizi commerciali', false],
    ['shrinks', 'Operatori turistici, servizi commerciali, noleggi e accompagnatori del territorio', true],
  ])('a long title %s beside the filter, never below 12 px', async (_case, text, shrinks) => {
    await renderApp(() => <Accomodation list={[]} title={text} emptyText="vuoto" />);
    const title = screen.getByRole('heading', { name: text });
    const size = parseFloat(getComputedStyle(title).fontSize);
    expect(size < 20).toBe(shrinks);
    expect(size).toBeGreaterThanOrEqual(12);
    expect(title.scrollHeight).toBeLessThanOrEqual(title.clientHeight);
  });
});

describe('Event and Places', () => {
  it.each([
    ['Event', Event, 'Eventi', "Nessun Evento Pedalia trovato nell'intorno di questo percorso!"],
    [
      'Places',
      Places,
      'Beni culturali e ambientali',
      "Nessun Bene culturale o Ambientale Pedalia trovato nell'intorno di questo percorso!",
    ],
  ])(
    '%s shows its fixed title and, for a missing list, its empty text; no filter',
    async (_, List, title, empty) => {
      await renderApp(() => <List list={undefined} />);
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      expect(screen.getByText(empty)).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Solo superior' })).toBeNull();
    },
  );

  it('an event card takes its address from the venue, shows no badge and opens the event', async () => {
    const withVenue = makePoi({ id: 31, superior: 1, venues: [{ street: 'Piazza Grande', city: 'Monte' }] });
    const without = makePoi({ street: 'Via Po 3', city: 'Lago' }, { name: 'Senza sede' });
    delete without.venues;
    await renderApp(() => <Event list={[withVenue, without]} />);
    expect(screen.getByText('Piazza Grande Monte')).toBeVisible();
    expect(screen.queryByText('Via Po 3 Lago')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Superior' })).toBeNull();
    await userEvent.click(screen.getAllByRole('button', { name: 'Altre informazioni' })[0] as HTMLElement);
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith(urlApi + 'event/31'));
  });

  it('a site card shows its own street and city and opens the place', async () => {
    await renderApp(() => <Places list={[makePoi({ id: 'p9', street: 'Via Po 3', city: 'Lago' })]} />);
    expect(screen.getByText('Via Po 3 Lago')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Altre informazioni' }));
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith(urlApi + 'place/p9'));
  });
});
