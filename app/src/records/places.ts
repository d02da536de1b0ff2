// The place-search service's two answers: the suggestions and a place's point.
import type { LatLng } from './latLng';
import { isObject, list, num, path, text, type Json } from './json';

export type Prediction = { description: string; placeId: string };
/** What the place search hands back: a place, or none to use the phone's position. */
export type PlaceChoice = { position: LatLng | null; address: string | null };

/** The suggestions of an answer, or undefined when it has no `predictions` list. */
export function predictionsOf(answer: Json | undefined): Prediction[] | undefined {
  const predictions = path(answer, 'predictions');
  if (!Array.isArray(predictions)) return undefined;
  return list(predictions)
    .filter(isObject)
    .map((p) => ({ description: text(p.description) ?? '', placeId: text(p.place_id) ?? '' }));
}

/** The place's point, or undefined when the answer has no usable coordinates. */
export function locationOf(answer: Json | undefined): LatLng | undefined {
  const latitude = num(path(answer, 'result', 'geometry', 'location', 'lat'));
  const longitude = num(path(answer, 'result', 'geometry', 'location', 'lng'));
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
