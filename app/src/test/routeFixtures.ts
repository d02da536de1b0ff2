// Route records as the server sends them, with only what a test cares about overridden.
import type { JsonObject } from '../records/json';

export function makeRoute(overrides: JsonObject = {}): JsonObject {
  return {
    id: 7,
    information: [{ name: 'Anello del Lago', description: '<p>Un giro <b>facile</b>.</p>' }],
    venues: [{ city: 'Borgo Lago' }],
    first_media: {
      uri: 'https://img.example/lago.jpg',
      credits: 'Foto di <a href="https://ph.example">Ada</a>',
    },
    length: 12.5,
    altitude_difference: 340,
    difficulty: 'Facile',
    duration: 2,
    classification: 'Turistico',
    practicable: 'Tutto l’anno',
    starting_point: 'Piazza Grande',
    ending_point: 'Molo Vecchio',
    bike_type: 'Gravel',
    road_type: 'Sterrato',
    ...overrides,
  };
}

/** A straight track going north-east, with elevations climbing by `climb` metres a point. */
export function makeTrack(
  count: number,
  { climb = 2, start = 0 }: { climb?: number; start?: number } = {},
): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    latitude: 43 + i * 0.001,
    longitude: 12 + i * 0.001,
    elevation: start + i * climb,
  }));
}
