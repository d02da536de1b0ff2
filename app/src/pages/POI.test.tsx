import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor as rtlWaitFor, within } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { Poi } from './POI';
import { post, urlApi } from '../core/api';
import { push } from '../core/navigation';
import type { Json } from '../records/json';
import { makePoi } from '../test/poi';
import { makeRoute } from '../test/routeFixtures';
import { FIRST_LOAD } from '../test/waits';

// The screens this one opens load with their first opening: loaded here, a test waits for no download.
beforeAll(() => Promise.all([import('./POIDetail'), import('./Detail')]));

const waitFor = <T,>(check: () => T | Promise<T>) => rtlWaitFor(check, { timeout: 3000 });

vi.mock('../core/api', async (original) => ({
  ...(await original<typeof import('../core/api')>()),
  post: vi.fn(),
}));
vi.mock('../core/navigation', async (original) => ({
  ...(await original<typeof import('../core/navigation')>()),
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(),
}));

const HERE = { latitude: 42, longitude: 12.5 };
const LOCAL_PICTURE = '/images/logoPEDALIAhome.png';
/** A point of interest whose picture is served here, so no test reaches another host. */
const place = (overrides: Parameters<typeof makePoi>[0] = {}, info: Parameters<typeof makePoi>[1] = {}) =>
  makePoi({ first_media: { uri: LOCAL_PICTURE, credits: null }, ...overrides }, info);

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

function show(type: string, answer: Json | undefined, distance = '20') {
  vi.mocked(post).mockResolvedValue(answer);
  return render(
    <IonApp>
      <Poi value={{ type, distance, pos: HERE }} />
    </IonApp>,
  );
}
const cards = () => screen.queryAllByRole('article');
const pushedPage = (i = 0) => (vi.mocked(push).mock.calls[i]?.[0] as () => ReactElement)();

describe('Poi request', () => {
  it.each([
    ['strutture', 'accommodations/1/around/me'],
    ['operatori', 'accommodations/2/around/me'],
    ['ristorazione', 'accommodations/3/around/me'],
    ['stabilimenti', 'accommodations/4/around/me'],
    ['beni', 'places/around/me'],
    ['eventi', 'events/around/me'],
    ['percorsi', 'routes/around/me'],
    ['qualcosa', 'routes/around/me'],
  ])('%s asks %s with the position as decimal text', async (type, path) => {
    show(type, undefined, '35');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledWith(`${urlApi}${path}`, {
      latitude: '42.0',
      longitude: '12.5',
      distance: '35',
    });
  });
});

describe('Poi results', () => {
  it('lists the sites under their title, without the superior switch', async () => {
    show('beni', { data: { places: [place({}, { name: 'Rocca Alta' }), place({}, { name: 'Eremo' })] } });
    await screen.findByRole('heading', { name: 'Beni culturali e ambientali' });
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Rocca Alta', 'Eremo']);
    expect(screen.queryByRole('button', { name: 'Solo superior' })).toBeNull();
  });

  it.each([
    ['eventi', { data: { events: [] } }, 'Nessun Evento Pedalia trovato attorno a te!'],
    ['percorsi', { data: { routes: [] } }, 'Nessun Percorso Pedalia trovato attorno a te!'],
    ['ristorazione', undefined, 'Nessun Ristorante Pedalia trovato attorno a te!'],
    [
      'stabilimenti',
      { data: { places: [place()] } },
      'Nessuno Stabilimento balneare Pedalia trovato attorno a te!',
    ],
    ['beni', { status: 'ok' }, 'Nessun Bene culturale o ambientale Pedalia trovato attorno a te!'],
  ])('%s with %j shows its empty text', async (type, answer, text) => {
    show(type, answer as Json | undefined);
    expect(await screen.findByText(text)).toBeVisible();
    expect(cards()).toHaveLength(0);
  });

  it('superior-only keeps the superior records in order and takes no room for the others', async () => {
    const names = ['Uno', 'Due', 'Tre', 'Quattro', 'Cinque'];
    const records = names.map((name, i) =>
      place({ superior: i === 1 || i === 3 ? 1 : 0 }, { name, website: i === 3 ? '-' : `www.${name}.it` }),
    );
    show('strutture', { data: { accommodations: records } });
    await waitFor(() => expect(cards()).toHaveLength(5));
    const toggle = screen.getByRole('button', { name: 'Solo superior' });
    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Due', 'Quattro']);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // A superior record keeps its website line even when it is "-".
    expect(within(cards()[1] as HTMLElement).getByText('-')).toBeVisible();
    await userEvent.click(toggle);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(names);
  });

  it('"Altre informazioni" on an event opens its detail with the id as text', async () => {
    show('eventi', { data: { events: [place({ id: 42 }, { name: 'Sagra' })] } });
    await userEvent.click(await screen.findByRole('button', { name: 'Altre informazioni' }));
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    expect(pushedPage().props).toEqual({ id: '42', resource: 'event' });
  });

  it('a route card opens the route from its title, not from its picture', async () => {
    show('percorsi', {
      data: { routes: [makeRoute({ id: 9, first_media: { uri: LOCAL_PICTURE, credits: 'Ada' } })] },
    });
    const card = await screen.findByRole('article', { name: 'Anello del Lago' });
    expect(within(card).queryByRole('button', { name: /Crediti/ })).toBeNull();
    const picture = card.querySelector('.route-card-picture');
    if (!(picture instanceof HTMLElement)) throw new Error('no picture');
    await userEvent.click(picture);
    expect(push).not.toHaveBeenCalled();
    await userEvent.click(within(card).getByText('Anello del Lago'));
    await vi.waitFor(() => expect(push).toHaveBeenCalled(), FIRST_LOAD);
    expect(pushedPage().props).toEqual({ id: '9' });
  });

  it('the back-to-top button brings a long list back to its top', async () => {
    const records = Array.from({ length: 12 }, (_, i) => place({}, { name: `Posto ${i}` }));
    const { container } = show('ristorazione', { data: { accommodations: records } });
    await waitFor(() => expect(cards()).toHaveLength(12));
    const content = container.querySelector('ion-content');
    const scroller = await content?.getScrollElement();
    if (!content || !scroller) throw new Error('no content');
    await content.scrollToPoint(0, 1500, 0);
    await waitFor(() => expect(scroller.scrollTop).toBeGreaterThan(1000));
    await userEvent.click(screen.getByRole('button', { name: 'Torna su' }));
    await waitFor(() => expect(scroller.scrollTop).toBe(0));
  });
});
