import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import type { Json, JsonObject } from '../records/json';
import { PoiCard, type PoiCardVariant } from './PoiCard';
import { ContactRows } from './ContactRows';
import { makePoi } from '../test/poi';
import { renderApp } from '../test/render';
import { LOGO } from './RemoteImage';

vi.mock('../core/links', () => ({ launchURL: vi.fn(() => Promise.resolve()) }));
import { launchURL } from '../core/links';

beforeEach(() => {
  vi.mocked(launchURL).mockClear();
});
afterEach(cleanup);

async function card(record: Json, props: Partial<Parameters<typeof PoiCard>[0]> = {}) {
  await renderApp(() => <PoiCard record={record} onOpen={() => undefined} {...props} />);
  return screen.getByRole('article');
}

function labels(el: HTMLElement) {
  return [...el.querySelectorAll('.contact-label')].map((l) => l.textContent);
}

describe('PoiCard', () => {
  it('shows picture, name, distance and the four contact rows; the website opens', async () => {
    const record = makePoi(
      { distance: '2.5', street: 'Via Po 3', city: 'Lago' },
      { name: 'Albergo Sole', website: 'www.sole.it' },
    );
    const el = await card(record);
    expect(within(el).getByRole('heading', { name: 'Albergo Sole' })).toBeVisible();
    expect(within(el).getByText('3 km')).toBeVisible();
    expect(labels(el)).toEqual(['Telefono', 'Email', 'Indirizzo', 'Sito web']);
    expect(within(el).getByText('0744 123456')).toBeVisible();
    expect(within(el).getByText('Via Po 3 Lago')).toBeVisible();
    await userEvent.click(within(el).getByRole('button', { name: 'www.sole.it' }));
    expect(launchURL).toHaveBeenCalledWith('http://www.sole.it');
  });

  it('opens a website that already has a scheme as it is', async () => {
    await card(makePoi({}, { website: 'https://sole.it/x' }));
    await userEvent.click(screen.getByRole('button', { name: 'https://sole.it/x' }));
    expect(launchURL).toHaveBeenCalledWith('https://sole.it/x');
  });

  it.each<[PoiCardVariant, string, boolean]>([
    ['route-list', ' ', false],
    ['route-list', '-', false],
    ['route-list', '', true],
    ['around-me', ' ', true],
    ['around-me', '', false],
    ['around-me', '-', false],
  ])('%s card with website %j: row shown %j', async (variant, site, shown) => {
    const el = await card(makePoi({}, { website: site }), { variant });
    expect(labels(el).includes('Sito web')).toBe(shown);
    expect(el.querySelector('.contact-website') !== null).toBe(shown);
  });

  it('leaves out empty rows and reads the address from the venue for events', async () => {
    const event = makePoi({
      contacts: [{ type: 'mobile', contact: '333 777' }],
      street: 'Via Ignorata',
      venues: [{ street: 'Piazza Grande', city: 'Monte' }],
    });
    const el = await card(event, { addressFrom: 'venues' });
    expect(labels(el)).toEqual(['Telefono', 'Indirizzo', 'Sito web']);
    expect(within(el).getByText('333 777')).toBeVisible();
    expect(within(el).getByText('Piazza Grande Monte')).toBeVisible();
    expect(within(el).queryByText(/Via Ignorata/)).toBeNull();
  });

  it('keeps the route-list and around-me picture boxes and credits apart', async () => {
    const record = makePoi({
      first_media: { uri: 'https://img.test/a.jpg', credits: 'Foto <a href="https://f.it">F</a>' },
    });
    const route = await card(record);
    expect(route.querySelector('.poi-card-credits')).toBeNull();
    expect(route.querySelector('.poi-card-picture')?.getBoundingClientRect().height).toBeCloseTo(
      390 * 0.3,
      0,
    );
    cleanup();
    const around = await card(record, { variant: 'around-me' });
    expect(around.querySelector('.poi-card-picture')?.getBoundingClientRect().height).toBeCloseTo(
      844 * 0.15,
      0,
    );
    expect(within(around).getByText(/Foto/)).toBeVisible();
    cleanup();
    const noCredits = await card(makePoi({ first_media: { uri: 'https://img.test/a.jpg', credits: null } }), {
      variant: 'around-me',
    });
    expect(noCredits.querySelector('.poi-card-credits')).toBeNull();
  });

  it.each<[string, JsonObject, boolean]>([
    ['superior 1 with the badge on', { superior: 1 }, true],
    ['superior "1"', { superior: '1' }, false],
    ['superior 0', { superior: 0 }, false],
  ])('badge: %s', async (_, overrides, shown) => {
    const el = await card(makePoi(overrides), { badge: true });
    expect(within(el).queryByRole('img', { name: 'Superior' }) !== null).toBe(shown);
  });

  it('shows no badge where the card is not asked to', async () => {
    const el = await card(makePoi({ superior: 1 }));
    expect(within(el).queryByRole('img', { name: 'Superior' })).toBeNull();
  });

  it('keeps a superior website value in the around-me superior-only list, without its label', async () => {
    const el = await card(makePoi({ superior: 1 }, { website: '-' }), {
      variant: 'around-me',
      superiorOnly: true,
    });
    expect(labels(el).includes('Sito web')).toBe(false);
    await userEvent.click(within(el).getByRole('button', { name: '-' }));
    expect(launchURL).toHaveBeenCalledWith('http://-');
  });

  it('"Altre informazioni" hands the tap to onOpen', async () => {
    const onOpen = vi.fn();
    await card(makePoi({ id: 7 }), { onOpen });
    await userEvent.click(screen.getByRole('button', { name: 'Altre informazioni' }));
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it.each<[string, Json]>([
    ['information missing', { id: 1, distance: 'vicino' }],
    ['information empty, contacts not a list', { id: 1, information: [], contacts: { type: 'phone' } }],
    ['not even an object', 'boh'],
  ])('stays up with odd records: %s', async (_, record) => {
    const el = await card(record);
    expect(within(el).getByText('- km')).toBeVisible();
    expect(labels(el)).toEqual([]);
    expect(el.querySelector('img')?.getAttribute('src')).toBe(LOGO);
    expect(within(el).getByRole('button', { name: 'Altre informazioni' })).toBeVisible();
  });
});

describe('ContactRows on the detail screen', () => {
  it('shows all four labels over empty values; an absent website does nothing', async () => {
    const record = makePoi({ contacts: [{ type: 'fax', contact: '1' }], street: null }, { website: null });
    await renderApp(() => <ContactRows record={record} screen="detail" />);
    const values = [...document.querySelectorAll('.contact-value')].map((v) => v.textContent);
    expect([...document.querySelectorAll('.contact-label')].map((l) => l.textContent)).toEqual([
      'Telefono',
      'Email',
      'Indirizzo',
      'Sito web',
    ]);
    expect(values).toEqual(['', '', '', '']);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
