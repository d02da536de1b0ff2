// Fixture builders for point-of-interest records and a route's set: each test states only
// what matters to it.
import type { Json, JsonObject } from '../records/json';

let nextId = 100;

/** A full, well-formed record; `overrides` replace top-level keys, `info` those of information[0]. */
export function makePoi(overrides: JsonObject = {}, info: JsonObject = {}): JsonObject {
  const id = nextId++;
  return {
    id,
    information: [
      {
        name: `Locanda ${id}`,
        description: '<p>Una <b>bella</b> sosta.</p>',
        website: `www.locanda${id}.it`,
        ...info,
      },
    ],
    contacts: [
      { type: 'phone', contact: '0744 123456' },
      { type: 'email', contact: `info@locanda${id}.it` },
    ],
    street: 'Via Roma 1',
    city: 'Borgo Alto',
    first_media: { uri: `https://img.example.test/${id}.jpg`, credits: 'Foto di Anna' },
    media: [{ uri: `https://img.example.test/${id}-m.jpg` }],
    distance: 2.4,
    superior: 0,
    latitude: 43.1,
    longitude: 12.5,
    ...overrides,
  };
}

/** A route's set, `data`.`poi`; the parts not given are empty. */
export function makeSet(parts: { events?: Json; places?: Json; accommodations?: Json } = {}): JsonObject {
  return { accommodations: {}, events: [], places: [], ...parts };
}
