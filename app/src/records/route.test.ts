import { describe, expect, it } from 'vitest';
import {
  cityLine,
  creditsHtml,
  detailRoute,
  detailRows,
  figureCells,
  hasMedia,
  mediaUri,
  routeId,
  routeList,
  routeTitle,
  routeTracks,
} from './route';
import { makeRoute } from '../test/routeFixtures';

describe('route record readers', () => {
  it('shows figures in the text form they arrive in, with their units', () => {
    expect(figureCells(makeRoute({ length: 40, altitude_difference: 1200.5, duration: 4.8 }))).toEqual([
      { label: 'Lunghezza', value: '40 km' },
      { label: 'Dislivello', value: '1200.5 m' },
      { label: 'Difficoltà', value: 'Facile' },
      { label: 'Durata', value: '4.8 ore' },
    ]);
  });

  it.each([
    ['null', null],
    ['an object', { a: 1 }],
    ['a list', [3]],
  ])('shows one blank and no unit for a figure that is %s', (_, bad) => {
    const cells = figureCells(
      makeRoute({ length: bad, altitude_difference: bad, difficulty: bad, duration: bad }),
    );
    expect(cells.map((c) => c.value)).toEqual([' ', ' ', ' ', ' ']);
  });

  it('gives N.D. for each missing detail row, and the card labels end with a blank', () => {
    const rows = detailRows(makeRoute({ classification: null, road_type: null }));
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Classificazione ', 'N.D.'],
      ['Praticabile in ', 'Tutto l’anno'],
      ['Punto di partenza ', 'Piazza Grande'],
      ['Punto di arrivo ', 'Molo Vecchio'],
      ['Tipologia bici ', 'Gravel'],
      ['Fondo stradale ', 'N.D.'],
    ]);
    expect(detailRows(makeRoute(), { detailScreen: true })[0]?.label).toBe('Classificazione');
  });

  it.each([
    ['no information', { information: null }, ''],
    ['empty information', { information: [] }, ''],
    ['information that is text', { information: 'x' }, ''],
    ['a name that is a number', { information: [{ name: 12 }] }, '12'],
  ])('reads the title with %s', (_, overrides, title) => {
    expect(routeTitle(makeRoute(overrides))).toBe(title);
  });

  it.each([
    ['a city', {}, 'Località: Borgo Lago'],
    ['no venues', { venues: null }, 'Località: '],
    ['a venue without city', { venues: [{}] }, 'Località: '],
  ])('writes the city line with %s', (_, overrides, line) => {
    expect(cityLine(makeRoute(overrides))).toBe(line);
  });

  it('wraps the credits in a paragraph and leaves the band empty without them', () => {
    expect(creditsHtml(makeRoute())).toBe('<p>Foto di <a href="https://ph.example">Ada</a></p>');
    const noCredits = makeRoute({ first_media: { uri: 'https://img.example/a.jpg', credits: null } });
    expect(hasMedia(noCredits)).toBe(true);
    expect(creditsHtml(noCredits)).toBe('');
    expect(hasMedia(makeRoute({ first_media: null }))).toBe(false);
    expect(mediaUri(makeRoute({ first_media: null }))).toBeUndefined();
    expect(mediaUri(makeRoute({ first_media: { uri: '' } }))).toBeUndefined();
  });

  it('reads ids, lists and tracks from odd answers without throwing', () => {
    expect(routeId(makeRoute({ id: 12 }))).toBe('12');
    expect(routeId(makeRoute({ id: null }))).toBe('');
    expect(
      routeList({ data: { routes: [makeRoute(), 3, null, makeRoute({ id: 8 })] } }).map(routeId),
    ).toEqual(['7', '8']);
    expect(routeList({ data: {} })).toEqual([]);
    expect(routeList(undefined)).toEqual([]);
    expect(detailRoute({ data: { route: [] } })).toBeUndefined();
    expect(detailRoute({ data: { route: [makeRoute()] } })).toEqual(makeRoute());
    expect(routeTracks(makeRoute({ tracks: 'none' }))).toEqual([]);
  });
});
