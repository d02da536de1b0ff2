import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import type { Json, JsonObject } from '../records/json';
import { POIDetail } from './POIDetail';
import { makePoi } from '../test/poi';
import { deferred, renderApp } from '../test/render';
import { LOADING_TEXT } from '../components/LoadingRow';
import { offCentre } from '../test/layout';
import { LOGO } from '../components/RemoteImage';

vi.mock('../core/api', async (original) => ({ ...(await original()), get: vi.fn() }));
vi.mock('../core/links', () => ({ launchURL: vi.fn(() => Promise.resolve()) }));
import { get, urlApi } from '../core/api';
import { launchURL } from '../core/links';

beforeEach(() => {
  vi.mocked(get).mockReset();
  vi.mocked(launchURL).mockClear();
});
afterEach(cleanup);

async function open(record: Json, resource: 'accommodation' | 'event' | 'place' = 'event') {
  vi.mocked(get).mockResolvedValue({ data: { [resource]: [record] } });
  await renderApp(() => <POIDetail id="7" resource={resource} />);
  await screen.findByText('Telefono');
}

const labels = () => [...document.querySelectorAll('.contact-label')].map((l) => l.textContent);
const values = () => [...document.querySelectorAll('.contact-value')].map((v) => v.textContent);

describe('POIDetail', () => {
  it('loads the record of its resource and shows name, picture, description and contacts', async () => {
    const answer = deferred<Json | undefined>();
    vi.mocked(get).mockReturnValue(answer.promise);
    await renderApp(() => <POIDetail id="7" resource="event" />);
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith(urlApi + 'event/7'));
    expect(screen.getByRole('status').textContent).toBe(LOADING_TEXT);
    const content = document.querySelector('ion-content');
    if (!content) throw new Error('no content');
    const off = offCentre(screen.getByRole('status'), content);
    expect(Math.max(off.x, off.y)).toBeLessThan(2);
    const record = makePoi(
      { first_media: { uri: 'https://img.test/e.jpg' }, street: 'Via Po 3', city: 'Lago' },
      { name: 'Sagra del Lago', description: '<p>Musica e <b>pesce</b></p>', website: 'www.sagra.it' },
    );
    answer.resolve({ data: { event: [record], accommodation: [makePoi({}, { name: 'Altro' })] } });
    expect(await screen.findByRole('heading', { name: 'Sagra del Lago' })).toBeVisible();
    expect(document.querySelector('.poi-detail-picture img[src="https://img.test/e.jpg"]')).not.toBeNull();
    expect(await screen.findByText(/Musica e/)).toBeVisible();
    expect(labels()).toEqual(['Telefono', 'Email', 'Indirizzo', 'Sito web']);
    expect(values()).toEqual([
      '0744 123456',
      expect.stringMatching(/^info@/),
      'Via Po 3 Lago',
      'www.sagra.it',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'www.sagra.it' }));
    expect(launchURL).toHaveBeenCalledWith('http://www.sagra.it');
  });

  it.each<[string, JsonObject, JsonObject, string[]]>([
    ['no contacts, street or website', { contacts: null, street: null }, { website: null }, ['', '', '', '']],
    [
      'contacts not a list',
      { contacts: { type: 'phone', contact: '1' } },
      {},
      ['', '', 'Via Roma 1 Borgo Alto'],
    ],
    [
      'a website of one blank',
      {},
      { website: ' ' },
      ['0744 123456', expect.any(String), 'Via Roma 1 Borgo Alto', ' '],
    ],
  ])('keeps all four labels: %s', async (_, overrides, info, expectedValues) => {
    await open(makePoi(overrides, info), 'accommodation');
    expect(labels()).toEqual(['Telefono', 'Email', 'Indirizzo', 'Sito web']);
    expect(values().slice(0, expectedValues.length)).toEqual(expectedValues);
  });

  it('wraps a long name and address inside the screen, blanks kept', async () => {
    const name = 'Festa  della Vendemmia e del Vino Nuovo a Lago di Lunara';
    await open(
      makePoi({ street: 'Strada Provinciale del Lago di Lunara, 120', city: 'Lago di Lunara' }, { name }),
    );
    const heading = screen.getByRole('heading', { name: name.replace('  ', ' ') });
    expect(heading.textContent).toBe(name);
    for (const el of [heading, ...document.querySelectorAll<HTMLElement>('.contact-value')])
      expect(el.scrollWidth).toBeLessThanOrEqual(el.clientWidth);
  });

  it('without a website, its line is empty and a tap does nothing', async () => {
    const record = makePoi();
    delete (record.information as JsonObject[])[0]?.website;
    await open(record);
    await userEvent.click(document.querySelector('.contact-website') as HTMLElement);
    expect(launchURL).not.toHaveBeenCalled();
  });

  it('without description, name or picture: no description card, a blank name, the logo', async () => {
    const record = makePoi({ first_media: null }, { description: null, name: null });
    await open(record, 'place');
    expect(document.querySelector('.poi-detail-description')).toBeNull();
    expect(document.querySelector('.poi-detail-name')?.textContent).toBe(' ');
    expect(document.querySelector('.poi-detail-picture img')?.getAttribute('src')).toBe(LOGO);
  });

  it('with information missing altogether it still shows every block it can', async () => {
    await open({ id: 7, street: 'Via Po 3' });
    expect(labels()).toEqual(['Telefono', 'Email', 'Indirizzo', 'Sito web']);
    expect(screen.getByText('Via Po 3')).toBeVisible();
  });

  it('runs nothing from the description and hands its links over unchanged', async () => {
    const html =
      '<p>Vedi <a href="https://valmora.test/sagra">il sito</a> e <a href="javascript:window.__poiXss=1">questo</a></p>' +
      '<script>window.__poiXss=1</script><img src="x" onerror="window.__poiXss=1">';
    await open(makePoi({}, { description: html }));
    await userEvent.click(await screen.findByRole('link', { name: 'il sito' }));
    expect(launchURL).toHaveBeenCalledWith('https://valmora.test/sagra');
    await userEvent.click(screen.getByText('questo'));
    expect((window as { __poiXss?: number }).__poiXss).toBeUndefined();
    expect(document.querySelector('.poi-detail-description script')).toBeNull();
    expect(launchURL).not.toHaveBeenCalledWith(expect.stringMatching(/^javascript:/));
  });

  it.each<[string, Json | undefined]>([
    ['nothing', undefined],
    ['an empty list', { data: { event: [] } }],
    ['no list of its resource', { data: { place: [makePoi()] } }],
  ])('says so, with a way back, when the request gave %s', async (_, answer) => {
    vi.mocked(get).mockResolvedValue(answer);
    await renderApp(() => <POIDetail id="7" resource="event" />);
    expect(await screen.findByText(/Non è stato possibile caricare/)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Torna indietro' })).toBeVisible();
  });
});
