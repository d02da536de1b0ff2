import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import type { Json, JsonObject } from '../records/json';
import { ModalPoi } from './ModalPoi';
import { makePoi } from '../test/poi';
import { deferred, renderApp } from '../test/render';
import { closeAllOverlays, openSheet } from '../core/navigation';
import { LOADING_TEXT } from '../components/LoadingRow';
import { LOGO } from '../components/RemoteImage';

vi.mock('../core/api', async (original) => ({ ...(await original()), get: vi.fn() }));
vi.mock('../core/links', () => ({ launchURL: vi.fn(() => Promise.resolve()) }));
import { get, urlApi } from '../core/api';
import { launchURL } from '../core/links';
import { IonContent, IonPage } from '@ionic/react';

beforeEach(() => {
  vi.mocked(get).mockReset().mockResolvedValue(undefined);
  vi.mocked(launchURL).mockClear();
});
afterEach(() => {
  closeAllOverlays();
  cleanup();
});

/** Opens the sheet as the route map does: over a page, in a sheet a tap outside does not close. */
async function openQuickSheet(resource: 'accommodation' | 'event' | 'place', id: string) {
  await renderApp(() => (
    <IonPage>
      <IonContent>
        <p>Mappa</p>
      </IonContent>
    </IonPage>
  ));
  const closed = openSheet((close) => (
    <ModalPoi url={urlApi + resource + '/' + id} resource={resource} close={close} />
  ));
  return { closed, card: () => document.querySelector('.modal-poi-card') as HTMLElement };
}

async function showRecord(record: Json, resource: 'accommodation' | 'event' | 'place' = 'accommodation') {
  vi.mocked(get).mockResolvedValue({ data: { [resource]: [record] } });
  const sheet = await openQuickSheet(resource, '5');
  await screen.findByRole('button', { name: 'Chiudi' });
  await vi.waitFor(() => expect(sheet.card().querySelector('.modal-poi-name')).not.toBeNull());
  return sheet;
}

const labels = (el: HTMLElement) => [...el.querySelectorAll('.contact-label')].map((l) => l.textContent);

describe('ModalPoi', () => {
  it('shows an event from data.event[0], with the picture from media', async () => {
    const record = makePoi(
      { media: [{ uri: 'https://img.test/m.jpg' }], first_media: { uri: 'https://img.test/f.jpg' } },
      { name: 'Sagra', description: '<p>Festa <b>grande</b></p>' },
    );
    const sheet = await showRecord(record, 'event');
    expect(get).toHaveBeenCalledWith(urlApi + 'event/5');
    const card = sheet.card();
    expect(within(card).getByRole('heading', { name: 'Sagra' })).toBeVisible();
    expect(card.querySelector('img[src="https://img.test/m.jpg"]')).not.toBeNull();
    expect(card.querySelector('img[src="https://img.test/f.jpg"]')).toBeNull();
    expect(await within(card).findByText(/Festa/)).toBeVisible();
  });

  it('"Chiudi" closes the sheet with no result', async () => {
    const close = vi.fn();
    vi.mocked(get).mockResolvedValue({ data: { accommodation: [] } });
    await renderApp(() => (
      <ModalPoi url={urlApi + 'accommodation/1'} resource="accommodation" close={close} />
    ));
    await userEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(close).toHaveBeenCalledWith();
  });

  it('shows "Riprova" when the request gave nothing; a tap loads again until the record comes', async () => {
    vi.mocked(get).mockResolvedValueOnce(undefined);
    const sheet = await openQuickSheet('place', '9');
    const retry = await screen.findByRole('button', { name: 'Riprova' });
    expect(retry).toBeVisible();

    const second = deferred<Json | undefined>();
    vi.mocked(get).mockReturnValueOnce(second.promise);
    await userEvent.click(retry);
    expect(within(sheet.card()).getByRole('status').textContent).toBe(LOADING_TEXT);
    second.resolve(undefined);
    await userEvent.click(await screen.findByRole('button', { name: 'Riprova' }));

    vi.mocked(get).mockResolvedValueOnce({ data: { place: [makePoi({}, { name: 'Rocca' })] } });
    await userEvent.click(await screen.findByRole('button', { name: 'Riprova' }));
    expect(await screen.findByRole('heading', { name: 'Rocca' })).toBeVisible();
    expect(get).toHaveBeenCalledTimes(4);
    expect(vi.mocked(get).mock.calls.every(([url]) => url === urlApi + 'place/9')).toBe(true);
  });

  it.each<[string, JsonObject, JsonObject, string[], string | undefined]>([
    [
      'a website of one blank is shown',
      {},
      { website: ' ' },
      ['Telefono', 'Email', 'Indirizzo', 'Sito web'],
      ' ',
    ],
    ['an empty website is left out', {}, { website: '' }, ['Telefono', 'Email', 'Indirizzo'], undefined],
    ['a dash is left out', {}, { website: '-' }, ['Telefono', 'Email', 'Indirizzo'], undefined],
    [
      'no street, no address even with a city',
      { street: null, city: 'Lago' },
      {},
      ['Telefono', 'Email', 'Sito web'],
      undefined,
    ],
    ['no contacts', { contacts: 'none' }, {}, ['Indirizzo', 'Sito web'], undefined],
  ])('contact rows: %s', async (_, overrides, info, expected, website) => {
    const sheet = await showRecord(makePoi(overrides, info));
    expect(labels(sheet.card())).toEqual(expected);
    if (website !== undefined) {
      await userEvent.click(within(sheet.card()).getByRole('button', { name: website.trim() || 'Sito web' }));
      expect(launchURL).toHaveBeenCalledWith('http://' + website);
    }
  });

  it('keeps the blank after a street without city', async () => {
    const sheet = await showRecord(makePoi({ street: 'Via Po 3', city: null }));
    const address = [...sheet.card().querySelectorAll('.contact-value')].find((v) =>
      v.textContent?.startsWith('Via'),
    );
    expect(address?.textContent).toBe('Via Po 3 ');
  });

  it.each<[string, JsonObject, boolean, boolean]>([
    ['empty media shows the logo even with a first_media', { media: [], superior: 1 }, true, true],
    ['missing media, superior as text', { media: null, superior: '1' }, true, false],
    ['media with a picture, not superior', { superior: 0 }, false, false],
  ])('%s', async (_, overrides, logo, badge) => {
    const sheet = await showRecord(makePoi(overrides));
    const pictures = [...sheet.card().querySelectorAll('.modal-poi-picture img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures.every((src) => src === LOGO)).toBe(logo);
    expect(within(sheet.card()).queryByRole('img', { name: 'Superior' }) !== null).toBe(badge);
  });

  it('says so when the answer holds no record', async () => {
    vi.mocked(get).mockResolvedValue({ data: { accommodation: [] } });
    const sheet = await openQuickSheet('accommodation', '1');
    await vi.waitFor(() => expect(screen.getByText(/Informazioni non disponibili/)).toBeVisible());
    expect(within(sheet.card()).queryByRole('button', { name: 'Riprova' })).toBeNull();
  });
});
