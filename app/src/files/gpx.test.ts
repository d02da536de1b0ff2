import { describe, expect, it } from 'vitest';
import { SaxesParser } from 'saxes';
import type { Json } from '../records/json';
import { decimalText, gpxFileName, hasTrack, routeGpx } from './gpx';

type Element = { name: string; attributes: Record<string, string>; text: string; children: Element[] };

/** Parses with a conforming XML parser (it throws on anything not well-formed) into a small tree. */
function parse(xml: string): Element {
  const parser = new SaxesParser({ xmlns: true });
  const root: Element = { name: '#root', attributes: {}, text: '', children: [] };
  const stack: Element[] = [root];
  parser.on('opentag', (tag) => {
    const attributes: Record<string, string> = {};
    for (const [key, attr] of Object.entries(tag.attributes))
      attributes[key] = typeof attr === 'string' ? attr : attr.value;
    const el: Element = { name: tag.local ?? tag.name, attributes, text: '', children: [] };
    if (tag.uri !== 'http://www.topografix.com/GPX/1/1')
      throw new Error(`${tag.name} outside the GPX namespace`);
    stack.at(-1)?.children.push(el);
    stack.push(el);
  });
  parser.on('text', (t) => {
    const top = stack.at(-1);
    if (top) top.text += t;
  });
  parser.on('closetag', () => void stack.pop());
  parser.write(xml).close();
  const gpx = root.children[0];
  if (!gpx || root.children.length !== 1) throw new Error('not one root element');
  return gpx;
}

const all = (el: Element, name: string): Element[] => el.children.filter((c) => c.name === name);
const one = (el: Element, name: string): Element => {
  const found = all(el, name);
  if (found.length !== 1) throw new Error(`${found.length} ${name} in ${el.name}`);
  return found[0] as Element;
};

function makeRoute(overrides: Record<string, Json> = {}): Json {
  return {
    id: 7,
    information: [{ name: 'Anello del lago' }],
    tracks: [
      { latitude: 43.0, longitude: 12.5, elevation: 210.5 },
      { latitude: 43.01, longitude: 12.51, elevation: 0 },
      { latitude: 43.02, longitude: 12.52 },
      { latitude: 43.03, longitude: 12.53, elevation: null },
      { latitude: 43.04, longitude: 12.54, elevation: 260 },
    ],
    ...overrides,
  };
}

/** Checks the parts of GPX 1.1 a navigation app relies on, in the schema's order. */
function checkSchema(gpx: Element) {
  expect(gpx.name).toBe('gpx');
  expect(gpx.attributes.version).toBe('1.1');
  expect(gpx.attributes.creator).toBeTruthy();
  const order = gpx.children.map((c) => c.name);
  const rank = { metadata: 0, wpt: 1, rte: 2, trk: 3, extensions: 4 } as Record<string, number>;
  const ranks = order.map((n) => rank[n] ?? -1);
  expect(ranks).not.toContain(-1);
  expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  for (const point of [...all(gpx, 'wpt'), ...all(one(one(gpx, 'trk'), 'trkseg'), 'trkpt')]) {
    const lat = Number(point.attributes.lat);
    const lon = Number(point.attributes.lon);
    expect(point.attributes.lat).toMatch(/^-?\d+(\.\d+)?$/);
    expect(point.attributes.lon).toMatch(/^-?\d+(\.\d+)?$/);
    expect(Math.abs(lat)).toBeLessThanOrEqual(90);
    expect(Math.abs(lon)).toBeLessThanOrEqual(180);
    // <ele> comes before <name> in a waypoint
    const names = point.children.map((c) => c.name);
    if (names.includes('ele') && names.includes('name'))
      expect(names.indexOf('ele')).toBeLessThan(names.indexOf('name'));
  }
}

describe('routeGpx', () => {
  it('writes one track with every point in order, elevation only where there is one', () => {
    const gpx = parse(routeGpx(makeRoute()) ?? '');
    checkSchema(gpx);
    const trk = one(gpx, 'trk');
    expect(one(trk, 'name').text).toBe('Anello del lago');
    const points = all(one(trk, 'trkseg'), 'trkpt');
    expect(points.map((p) => [p.attributes.lat, p.attributes.lon])).toEqual([
      ['43', '12.5'],
      ['43.01', '12.51'],
      ['43.02', '12.52'],
      ['43.03', '12.53'],
      ['43.04', '12.54'],
    ]);
    // A zero elevation is a real altitude here; a missing or null one is left out.
    expect(points.map((p) => all(p, 'ele')[0]?.text)).toEqual(['210.5', '0', undefined, undefined, '260']);
  });

  it('marks the start and the end as waypoints "Partenza" and "Arrivo"', () => {
    const gpx = parse(routeGpx(makeRoute()) ?? '');
    const waypoints = all(gpx, 'wpt');
    expect(waypoints.map((w) => one(w, 'name').text)).toEqual(['Partenza', 'Arrivo']);
    expect(waypoints.map((w) => [w.attributes.lat, w.attributes.lon, all(w, 'ele')[0]?.text])).toEqual([
      ['43', '12.5', '210.5'],
      ['43.04', '12.54', '260'],
    ]);
  });

  it.each([
    ['Lago & <Colle>', 'Lago & <Colle>'],
    ['"Il" \'giro\' > 50 km', '"Il" \'giro\' > 50 km'],
    [']]> fine <!-- no -->', ']]> fine <!-- no -->'],
    ['Ciclovia\u0007 del\u0000 Po', 'Ciclovia del Po'],
    ['Val d’Àrno – 🚲', 'Val d’Àrno – 🚲'],
  ])('keeps an odd name %j valid and readable', (name, read) => {
    const gpx = parse(routeGpx(makeRoute({ information: [{ name }] })) ?? '');
    checkSchema(gpx);
    expect(one(one(gpx, 'trk'), 'name').text).toBe(read);
    expect(one(one(gpx, 'metadata'), 'name').text).toBe(read);
  });

  it('leaves out points without a usable position and still writes a track of the rest', () => {
    const route = makeRoute({
      information: [],
      tracks: [
        { latitude: 'x', longitude: 12 },
        { latitude: 43.5, longitude: '12.25', elevation: '300' },
        { latitude: 95, longitude: 12 },
        null,
        { longitude: 12 },
        { latitude: 1e-7, longitude: -0.5, elevation: 1e9 },
      ],
    });
    const gpx = parse(routeGpx(route) ?? '');
    checkSchema(gpx);
    const points = all(one(one(gpx, 'trk'), 'trkseg'), 'trkpt');
    expect(points.map((p) => [p.attributes.lat, p.attributes.lon, all(p, 'ele')[0]?.text])).toEqual([
      ['43.5', '12.25', '300'],
      ['0.0000001', '-0.5', undefined],
    ]);
    expect(one(one(gpx, 'trk'), 'name').text).toBe('');
  });

  it('writes a track of a single point, start and end on it', () => {
    const gpx = parse(routeGpx(makeRoute({ tracks: [{ latitude: 43, longitude: 12 }] })) ?? '');
    expect(all(one(one(gpx, 'trk'), 'trkseg'), 'trkpt')).toHaveLength(1);
    expect(all(gpx, 'wpt')).toHaveLength(2);
  });

  it.each([[[]], [null], ['tracks'], [[{ latitude: null, longitude: null }]]])(
    'gives nothing for a route without a track (%j)',
    (tracks) => {
      const route = makeRoute({ tracks: tracks as Json });
      expect(routeGpx(route)).toBeUndefined();
      expect(hasTrack(route)).toBe(false);
    },
  );

  it('writes 20,000 points in order', () => {
    const tracks = Array.from({ length: 20_000 }, (_, i) => ({
      latitude: 43 + i / 100_000,
      longitude: 12.5,
      elevation: i % 2 ? null : i,
    }));
    const gpx = parse(routeGpx(makeRoute({ tracks })) ?? '');
    const points = all(one(one(gpx, 'trk'), 'trkseg'), 'trkpt');
    expect(points).toHaveLength(20_000);
    expect(points[19_999]?.attributes.lat).toBe(String(43 + 19_999 / 100_000));
    expect(points.filter((p) => all(p, 'ele').length === 1)).toHaveLength(10_000);
  });
});

describe('decimalText', () => {
  it.each([
    [43, '43'],
    [-12.125, '-12.125'],
    [1e-7, '0.0000001'],
    [-1e-12, '0'],
  ])('%d → %s', (n, s) => expect(decimalText(n)).toBe(s));
});

describe('gpxFileName', () => {
  it.each([
    ['Lago & <Colle>', 'Lago-Colle.gpx'],
    ['Anello del lago', 'Anello-del-lago.gpx'],
    ['Città di Castello / Umbertide: 45 km?', 'Citta-di-Castello-Umbertide-45-km.gpx'],
    ['../../etc/passwd', 'etc-passwd.gpx'],
    ['...', 'percorso.gpx'],
    ['', 'percorso.gpx'],
    ['CON', 'percorso.gpx'],
    ['nul', 'percorso.gpx'],
    ['🚲🚲', 'percorso.gpx'],
    ['a'.repeat(300), 'a'.repeat(80) + '.gpx'],
  ])('%j → %j', (name, file) => expect(gpxFileName(name)).toBe(file));
});
