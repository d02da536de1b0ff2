import { describe, expect, it } from 'vitest';
import { poiMarkers } from './markers';
import { urlApi } from '../../core/api';
import { makePoi, makeSet } from '../../test/poi';

const at = (id: number, latitude: unknown = 43.1, longitude: unknown = 12.5) =>
  makePoi({ id, latitude, longitude } as Parameters<typeof makePoi>[0]);

function noLongitude(id: number) {
  const { longitude: _gone, ...rest } = at(id);
  return rest;
}

describe('route map markers', () => {
  it('come in the order accommodations 1-4, events, sites, each list in its own order', () => {
    const set = makeSet({
      places: [at(7)],
      events: [at(6), at(5)],
      accommodations: { '4': [at(4)], '2': [at(2)], '1': [at(1)], '3': [at(3)] },
    });
    expect(poiMarkers(set).map((m) => [m.key, m.icon, m.url, m.resource])).toEqual([
      ['strutture', 'hotel', `${urlApi}accommodation/1`, 'accommodation'],
      ['operatori', 'euro_symbol', `${urlApi}accommodation/2`, 'accommodation'],
      ['ristorazione', 'food_bank', `${urlApi}accommodation/3`, 'accommodation'],
      ['stabilimenti', 'waves', `${urlApi}accommodation/4`, 'accommodation'],
      ['eventi', 'calendar_today', `${urlApi}event/6`, 'event'],
      ['eventi', 'calendar_today', `${urlApi}event/5`, 'event'],
      ['beni', 'location_on', `${urlApi}place/7`, 'place'],
    ]);
  });

  it('skip records without usable coordinates and lists that are missing', () => {
    const set = {
      accommodations: { '1': [at(1, null), at(2), noLongitude(3), at(4, 'a', 12)] },
      places: [at(8, '43.5', '12.25')],
    };
    expect(poiMarkers(set).map((m) => [m.url, m.position])).toEqual([
      [`${urlApi}accommodation/2`, { latitude: 43.1, longitude: 12.5 }],
      [`${urlApi}place/8`, { latitude: 43.5, longitude: 12.25 }],
    ]);
  });

  it.each([[undefined], [null], [[]], [{ accommodations: [] }]])('an odd set %j adds nothing', (set) => {
    expect(poiMarkers(set)).toEqual([]);
  });
});
