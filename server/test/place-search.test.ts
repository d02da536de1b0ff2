import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TOWNS } from '../src/places/gazetteer.ts';
import { get, PLACES_KEY, testApp } from './helper.ts';

const app = await testApp();

/** The query exactly as the app sends it, keys in its order and `components` twice. */
function autocompleteUrl(input: string, key = PLACES_KEY): string {
  return (
    `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&key=${encodeURIComponent(key)}` +
    '&language=it&components=country:it&types=geocode&components=country:it'
  );
}

const detailsUrl = (placeId: string, key = PLACES_KEY) =>
  `/maps/api/place/details/json?key=${encodeURIComponent(key)}&place_id=${encodeURIComponent(placeId)}&language=it`;

interface Prediction {
  description: string;
  place_id: string;
}

async function predictions(input: string): Promise<Prediction[]> {
  const res = await get(app, autocompleteUrl(input));
  assert.equal(res.statusCode, 200);
  return res.json().predictions;
}

describe('place search', () => {
  test('the gazetteer holds at least 60 distinct places in Valmora', () => {
    assert.ok(new Set(TOWNS.map((t) => t.name)).size >= 60);
    for (const t of TOWNS) {
      assert.ok(Math.abs(t.lat - 43) < 1 && Math.abs(t.lon - 12.5) < 1, t.name);
    }
  });

  test('autocomplete matches names regardless of case and accents, prefixes first', async () => {
    const cases: [string, string][] = [
      ['valm', 'Valmora, Provincia di Valmora, Italia'],
      ['ERCOLE', 'Villa Èrcole, Provincia di Castelluna, Italia'],
      ['vìlla è', 'Villa Èrcole, Provincia di Castelluna, Italia'],
      ['ombroso', 'Colle Ombroso, Provincia di Castelluna, Italia'],
      ["sant'amalia", 'Sant’Amalia, Provincia di Montevaro, Italia'],
    ];
    for (const [input, expected] of cases) {
      const found = await predictions(input);
      assert.ok(
        found.some((p) => p.description === expected),
        `${input}: ${JSON.stringify(found)}`,
      );
    }
    const sans = await predictions('san');
    assert.ok(sans.length > 1 && sans.length <= 5);
    assert.ok(sans.every((p) => /^sant?[’ a]/i.test(p.description)));
  });

  test('an empty or unmatched input answers an empty list; & and blanks stay inside input', async () => {
    assert.deepEqual(await predictions(''), []);
    assert.deepEqual(await predictions('Torre & key=ALTRA'), []);
    const res = await get(app, autocompleteUrl('Colle Ombroso'));
    assert.equal(res.json().status, 'OK');
    assert.equal(res.json().predictions[0].description, 'Colle Ombroso, Provincia di Castelluna, Italia');
  });

  test('details answer the coordinates of a suggestion', async () => {
    const [first] = await predictions('Valmora');
    assert.ok(first);
    const res = await get(app, detailsUrl(first.place_id));
    assert.equal(res.statusCode, 200);
    const { result, status } = res.json();
    assert.equal(status, 'OK');
    assert.deepEqual(result.geometry.location, { lat: 43, lng: 12.5 });
    const unknown = (await get(app, detailsUrl('nessuno'))).json();
    assert.equal(unknown.status, 'NOT_FOUND');
    assert.equal(unknown.result, undefined);
  });

  test('a wrong or missing key is denied without predictions or result', async () => {
    for (const url of [
      autocompleteUrl('valm', 'SBAGLIATA'),
      autocompleteUrl('valm', ''),
      detailsUrl('vlm-001', 'x'),
    ]) {
      const res = await get(app, url);
      assert.equal(res.statusCode, 200);
      const answer = res.json();
      assert.equal(answer.status, 'REQUEST_DENIED');
      assert.equal(typeof answer.error_message, 'string');
      assert.ok(!('predictions' in answer) && !('result' in answer));
    }
  });
});
