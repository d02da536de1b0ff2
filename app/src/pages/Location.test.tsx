import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, cleanup, render, screen, waitFor as rtlWaitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { Location } from './Location';
import type { PlaceChoice } from '../records/places';
import { NO_MATCH } from './location/FloatingSearchBar';
import { get } from '../core/api';
import { alertDynamic } from '../core/alert';
import { placesBase, placesKey } from '../core/settings';
import { setPositionService } from '../core/position';
import { FakePosition } from '../test/fakePosition';
import { typeAtOnce } from '../test/typeAtOnce';
import type { Json } from '../records/json';
import { PAUSE_MS } from './location/FloatingSearchBar';

// The pause and Ionic's start-up take their time when many suites share the browser.
const waitFor = <T,>(check: () => T | Promise<T>) => rtlWaitFor(check, { timeout: 3000 });

vi.mock('../core/api', () => ({ get: vi.fn() }));
vi.mock('../core/alert', () => ({ alertDynamic: vi.fn() }));

const AUTOCOMPLETE = `${placesBase}/maps/api/place/autocomplete/json?`;
const key = encodeURIComponent(placesKey);
const autocomplete = (input: string) =>
  `${AUTOCOMPLETE}input=${input}&key=${key}&language=it&components=country:it&types=geocode&components=country:it`;

const predictions = (...names: string[]): Json => ({
  predictions: names.map((description, i) => ({ description, place_id: `place-${i}` })),
  status: 'OK',
});

let fake: FakePosition;
let restore: () => void;
let close: Mock<(result?: PlaceChoice) => void>;

beforeEach(() => {
  fake = new FakePosition();
  restore = setPositionService(fake);
  close = vi.fn();
  vi.mocked(get).mockResolvedValue(predictions());
});
afterEach(() => {
  cleanup();
  restore();
  vi.clearAllMocks();
});

function renderSheet() {
  render(
    <IonApp>
      <Location close={close} />
    </IonApp>,
  );
  return screen.findByPlaceholderText('Cerca da località...', undefined, { timeout: 3000 });
}
const getUrls = () => vi.mocked(get).mock.calls.map(([url]) => url);

describe('Location search', () => {
  it('asks once, after the pause, with the keys in their order', async () => {
    const field = await renderSheet();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      typeAtOnce(field, 'Roma');
      await vi.advanceTimersByTimeAsync(PAUSE_MS - 1);
      expect(get).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(getUrls()).toEqual([autocomplete('Roma')]);
  });

  it('asks at once with an empty input when the field is cleared', async () => {
    const field = await renderSheet();
    typeAtOnce(field, 'Ro');
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    await userEvent.clear(field);
    expect(getUrls()).toEqual([autocomplete('Ro'), autocomplete('')]);
  });

  it.each([
    ['Sale & Pepe', 'Sale%20%26%20Pepe'],
    ['Forlì=centro?', 'Forl%C3%AC%3Dcentro%3F'],
    ['a+b#c', 'a%2Bb%23c'],
  ])('keeps %j inside the input value', async (typed, encoded) => {
    const field = await renderSheet();
    await userEvent.fill(field, typed);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    const url = new URL(getUrls()[0] ?? '');
    expect(url.searchParams.get('input')).toBe(typed);
    expect(getUrls()[0]).toContain(`input=${encoded}&key=`);
    expect([...url.searchParams.keys()]).toEqual([
      'input',
      'key',
      'language',
      'components',
      'types',
      'components',
    ]);
  });

  it.each([
    ['refused (no predictions)', { status: 'REQUEST_DENIED', error_message: 'denied' }],
    ['failed (no answer)', undefined],
  ])('shows the suggestions; a %s search then clears them, without "no place"', async (_case, answer) => {
    vi.mocked(get).mockResolvedValueOnce(predictions('Perugia, PG, Italia', 'Perugia Ponte, PG, Italia'));
    const field = await renderSheet();
    await userEvent.fill(field, 'Peru');
    await screen.findByRole('option', { name: 'Perugia, PG, Italia' }, { timeout: 3000 });
    vi.mocked(get).mockResolvedValueOnce(answer);
    await userEvent.fill(field, 'Perug');
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryAllByRole('option')).toHaveLength(0));
    expect(screen.queryByText(NO_MATCH)).toBeNull();
  });

  it('an answer with no predictions says that no place was found', async () => {
    vi.mocked(get).mockResolvedValueOnce(predictions());
    const field = await renderSheet();
    await userEvent.fill(field, 'Qwzx');
    expect(await screen.findByText(NO_MATCH, {}, { timeout: 3000 })).toBeVisible();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('an older answer never replaces a newer one', async () => {
    let answerFirst: (v: Json) => void = () => undefined;
    vi.mocked(get)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(predictions('Assisi, PG, Italia'));
    const field = await renderSheet();
    await userEvent.fill(field, 'As');
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    await userEvent.fill(field, 'Assi');
    await screen.findByRole('option', { name: 'Assisi, PG, Italia' }, { timeout: 3000 });
    // act: whatever the late answer would change is drawn before it returns.
    await act(async () => answerFirst(predictions('Ascoli Piceno, AP, Italia')));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Assisi, PG, Italia']);
  });

  it('a tap on a suggestion closes the sheet only once the details arrive', async () => {
    vi.mocked(get).mockResolvedValueOnce({
      predictions: [{ description: 'Todi, PG, Italia', place_id: 'id with&odd=chars' }],
    });
    const field = await renderSheet();
    await userEvent.fill(field, 'Todi');
    const card = await screen.findByRole('option', { name: 'Todi, PG, Italia' }, { timeout: 3000 });

    vi.mocked(get).mockResolvedValueOnce(undefined); // refused or failed: the sheet stays
    await userEvent.click(card);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(close).not.toHaveBeenCalled();

    vi.mocked(get).mockResolvedValueOnce({ result: { geometry: { location: { lat: 42.78, lng: 12.41 } } } });
    await userEvent.click(card);
    await waitFor(() =>
      expect(close).toHaveBeenCalledWith({
        position: { latitude: 42.78, longitude: 12.41 },
        address: 'Todi, PG, Italia',
      }),
    );
    expect(getUrls()[2]).toBe(
      `${placesBase}/maps/api/place/details/json?key=${key}&place_id=id%20with%26odd%3Dchars&language=it`,
    );
  });

  it('details without coordinates leave the sheet open', async () => {
    vi.mocked(get).mockResolvedValueOnce(predictions('Gubbio, PG, Italia'));
    const field = await renderSheet();
    await userEvent.fill(field, 'Gub');
    const card = await screen.findByRole('option', { name: 'Gubbio, PG, Italia' }, { timeout: 3000 });
    vi.mocked(get).mockResolvedValueOnce({ result: { geometry: { location: { lat: null } } } });
    await userEvent.click(card);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(close).not.toHaveBeenCalled();
    expect(card).toBeVisible();
  });
});

describe('"La mia posizione"', () => {
  it('with location off warns and keeps the sheet open, its search bar fresh', async () => {
    fake.enabled = false;
    vi.mocked(get).mockResolvedValue(predictions('Roma, RM, Italia'));
    await userEvent.fill(await renderSheet(), 'Roma');
    await screen.findByRole('option', { name: 'Roma, RM, Italia' }, { timeout: 3000 });
    await userEvent.click(screen.getByRole('button', { name: 'La mia posizione' }));
    await waitFor(() =>
      expect(alertDynamic).toHaveBeenCalledWith(
        'Attenzione',
        'Abilitare la funzione GPS sul telefono per utilizzare questa funzionalità!',
      ),
    );
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Cerca da località...')).toBeVisible();
    expect(screen.getByPlaceholderText('Cerca da località...')).toHaveValue('');
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('with location on closes at once with neither position nor address, asking the permission', async () => {
    fake.permission = 'denied';
    await renderSheet();
    await userEvent.click(screen.getByRole('button', { name: 'La mia posizione' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith({ position: null, address: null }));
    await waitFor(() =>
      expect(fake.calls).toEqual(['isLocationEnabled', 'checkPermission', 'requestPermission']),
    );
  });
});
