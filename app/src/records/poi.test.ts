import { describe, expect, it } from 'vitest';
import type { Json } from './json';
import {
  address,
  alongRoute,
  aroundMeList,
  detailRecord,
  distanceText,
  email,
  isSuperior,
  mediaUri,
  phone,
  pictureCredits,
  pictureUri,
  poiId,
  poiName,
  poiPosition,
  showsWebsite,
  website,
  websiteLink,
  type WebsiteScreen,
} from './poi';
import { category } from './categories';
import { makePoi, makeSet } from '../test/poi';

describe('the set along a route', () => {
  const hotel = makePoi();
  const shop = makePoi();
  it.each<[string, Json | undefined, string, Json[]]>([
    [
      'member "1" for hotels',
      makeSet({ accommodations: { '1': [hotel], '2': [shop] } }),
      'strutture',
      [hotel],
    ],
    ['member "2" only', makeSet({ accommodations: { '2': [shop] } }), 'operatori', [shop]],
    ['a missing member', makeSet({ accommodations: { '2': [shop] } }), 'ristorazione', []],
    ['accommodations an empty list', makeSet({ accommodations: [] }), 'strutture', []],
    ['accommodations a list of records', makeSet({ accommodations: [hotel] }), 'strutture', []],
    ['accommodations missing', { events: [], places: [] }, 'stabilimenti', []],
    ['a member that is not a list', makeSet({ accommodations: { '3': 'x' } }), 'ristorazione', []],
    ['events as they are', makeSet({ events: [shop] }), 'eventi', [shop]],
    ['events missing', { places: [] }, 'eventi', []],
    ['places', makeSet({ places: [hotel] }), 'beni', [hotel]],
    ['no set at all', undefined, 'beni', []],
    ['routes are not part of it', makeSet(), 'percorsi', []],
  ])('%s', (_, set, key, expected) => {
    expect(alongRoute(set, category(key).key)).toEqual(expected);
  });
});

describe('contact lookups', () => {
  it.each<[string, Json | undefined, string, string]>([
    [
      'a landline wins over an earlier mobile',
      [
        { type: 'mobile', contact: '333 1' },
        { type: 'phone', contact: '0744 2' },
      ],
      '0744 2',
      '',
    ],
    ['only a mobile', [{ type: 'mobile', contact: '333 1' }], '333 1', ''],
    [
      'two mobiles: the first',
      [
        { type: 'mobile', contact: '333 1' },
        { type: 'mobile', contact: '333 2' },
      ],
      '333 1',
      '',
    ],
    [
      'two e-mails: the first',
      [
        { type: 'email', contact: 'a@x.it' },
        { type: 'email', contact: 'b@x.it' },
      ],
      '',
      'a@x.it',
    ],
    ['a number as contact shows as text', [{ type: 'phone', contact: 744123 }], '744123', ''],
    ['other types only', [{ type: 'fax', contact: '1' }, { type: 'pec' }], '', ''],
    ['missing', undefined, '', ''],
    ['not a list', { type: 'phone', contact: '1' }, '', ''],
    ['a text', 'phone', '', ''],
    ['odd entries', [null, 3, 'phone', { type: 'email', contact: null }], '', ''],
  ])('%s', (_, contacts, expectedPhone, expectedEmail) => {
    expect(phone(contacts)).toBe(expectedPhone);
    expect(email(contacts)).toBe(expectedEmail);
  });
});

describe('distance text', () => {
  it.each<[Json | undefined, string]>([
    [2.5, '3 km'],
    [2.4, '2 km'],
    ['12.0', '12 km'],
    [0.5, '1 km'],
    [-2.5, '-3 km'],
    [-0.4, '0 km'],
    [0, '0 km'],
    [' 7.5 ', '8 km'],
    [undefined, '- km'],
    [null, '- km'],
    ['', '- km'],
    ['vicino', '- km'],
    ['12,5', '- km'],
    ['0x10', '- km'],
    [true, '- km'],
    [[3], '- km'],
  ])('%j gives %j', (distance, expected) => {
    const record = makePoi();
    if (distance === undefined) delete record.distance;
    else record.distance = distance;
    expect(distanceText(record)).toBe(expected);
  });
});

describe('superior', () => {
  it.each<[Json | undefined, boolean]>([
    [1, true],
    [1.0, true],
    [0, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('%j gives %j', (superior, expected) => {
    const record = makePoi();
    if (superior === undefined) delete record.superior;
    else record.superior = superior;
    expect(isSuperior(record)).toBe(expected);
  });
});

describe('address', () => {
  it.each<[string, Json, 'street' | 'venues', string | undefined]>([
    ['street and city', { street: 'Via Po 3', city: 'Lago' }, 'street', 'Via Po 3 Lago'],
    ['street without city keeps its blank', { street: 'Via Po 3' }, 'street', 'Via Po 3 '],
    ['city without street', { city: 'Lago' }, 'street', undefined],
    ['null street', { street: null, city: 'Lago' }, 'street', undefined],
    [
      'first venue',
      { venues: [{ street: 'Piazza 1', city: 'Monte' }, { street: 'x' }] },
      'venues',
      'Piazza 1 Monte',
    ],
    [
      'empty venues, even with a street',
      { venues: [], street: 'Via Po 3', city: 'Lago' },
      'venues',
      undefined,
    ],
    ['missing venues', { street: 'Via Po 3', city: 'Lago' }, 'venues', undefined],
    ['venues not a list', { venues: { street: 'x' } }, 'venues', undefined],
  ])('%s', (_, record, from, expected) => {
    expect(address(record, from)).toBe(expected);
  });
});

describe('website', () => {
  const screens: WebsiteScreen[] = ['route-list', 'around-me', 'sheet', 'detail'];
  it.each<[string, Json | undefined, boolean[]]>([
    ['a plain address', 'www.a.it', [true, true, true, true]],
    ['one blank', ' ', [false, true, true, true]],
    ['empty', '', [true, false, false, true]],
    ['a dash', '-', [false, false, false, true]],
    ['missing', undefined, [false, false, false, true]],
  ])('%s: shown on route lists, around me, sheet, detail', (_, site, expected) => {
    const record = makePoi({}, site === undefined ? {} : { website: site });
    if (site === undefined) delete (record.information as [{ website?: Json }])[0].website;
    expect(screens.map((s) => showsWebsite(record, s))).toEqual(expected);
  });

  it.each([
    ['www.a.it', 'http://www.a.it'],
    [' ', 'http:// '],
    ['https://b.it/x', 'https://b.it/x'],
    ['HTTP://c.it', 'HTTP://c.it'],
    ['javascript:alert(1)', 'http://javascript:alert(1)'],
    ['mailto:a@b.it', 'http://mailto:a@b.it'],
  ])('%j opens %j', (site, link) => {
    expect(websiteLink(site)).toBe(link);
  });

  it('reads a number as text and ignores objects', () => {
    expect(website(makePoi({}, { website: 42 }))).toBe('42');
    expect(website(makePoi({}, { website: { a: 1 } }))).toBeUndefined();
  });
});

describe('bad records', () => {
  it.each<[string, Json]>([
    ['information missing', { id: 1 }],
    ['information empty', { id: 1, information: [] }],
    ['information not a list', { id: 1, information: { name: 'x' } }],
    ['not an object', 'boh'],
    ['null', null],
  ])('%s falls back everywhere', (_, record) => {
    expect(poiName(record)).toBe(' ');
    expect(website(record)).toBeUndefined();
    expect(pictureUri(record)).toBeUndefined();
    expect(distanceText(record)).toBe('- km');
    expect(address(record)).toBeUndefined();
  });

  it('reads the id as text, also when it is a number', () => {
    expect(poiId(makePoi({ id: 7 }))).toBe('7');
    expect(poiId(makePoi({ id: 'a7' }))).toBe('a7');
    expect(poiId({})).toBe('');
  });

  it('keeps the two picture keys apart', () => {
    const record = makePoi({ media: [], first_media: { uri: 'https://x.test/a.jpg', credits: null } });
    expect(mediaUri(record)).toBeUndefined();
    expect(pictureUri(record)).toBe('https://x.test/a.jpg');
    expect(pictureCredits(record)).toBeUndefined();
    expect(mediaUri(makePoi({ media: [{ uri: 'https://x.test/m.jpg' }] }))).toBe('https://x.test/m.jpg');
    expect(pictureCredits(makePoi({ first_media: { uri: 'u', credits: 'null' } }))).toBeUndefined();
  });

  it('takes the detail record from data[resource][0] only', () => {
    const record = makePoi();
    expect(detailRecord({ data: { event: [record] } }, 'event')).toBe(record);
    expect(detailRecord({ data: { accommodation: [record] } }, 'event')).toBeUndefined();
    expect(detailRecord({ data: { event: [] } }, 'event')).toBeUndefined();
    expect(detailRecord({ data: { event: ['x'] } }, 'event')).toBeUndefined();
    expect(detailRecord(undefined, 'place')).toBeUndefined();
  });

  it('reads the around-me list of the category only, else an empty list', () => {
    const record = makePoi();
    expect(aroundMeList({ data: { events: [record] } }, 'eventi')).toEqual([record]);
    expect(aroundMeList({ data: { events: [record] } }, 'beni')).toEqual([]);
    expect(aroundMeList({ data: { routes: 'x' } }, 'percorsi')).toEqual([]);
    expect(aroundMeList(undefined, 'strutture')).toEqual([]);
  });

  it.each<[string, Json, { latitude: number; longitude: number } | undefined]>([
    ['numbers', { latitude: 43.1, longitude: 12.4 }, { latitude: 43.1, longitude: 12.4 }],
    ['numeric texts', { latitude: '43.1', longitude: '12.4' }, { latitude: 43.1, longitude: 12.4 }],
    ['one missing', { latitude: 43.1 }, undefined],
    ['not numbers', { latitude: 'nord', longitude: null }, undefined],
  ])('places a record on the map from %s', (_, record, expected) => {
    expect(poiPosition(record)).toEqual(expected);
  });
});
