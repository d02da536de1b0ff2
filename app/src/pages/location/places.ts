// The two place-search requests and the parts of their answers the place search reads.
import type { LatLng } from '../../records/latLng';
import { isObject, list, num, path, text, type Json } from '../../records/json';
import { placesBase, placesKey } from '../../core/settings';

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';
const COUNTRY = 'country:it';

export type Prediction = { description: string; placeId: string };

/** The query keys go in this order, and `components` twice, as the service has always had them. */
export function autocompleteUrl(input: string): string {
  const query = [
    `input=${encodeURIComponent(input)}`,
    `key=${encodeURIComponent(placesKey)}`,
    'language=it',
    `components=${COUNTRY}`,
    'types=geocode',
    `components=${COUNTRY}`,
  ];
  return `${placesBase}${AUTOCOMPLETE}?${query.join('&')}`;
}

export function detailsUrl(placeId: string): string {
  const query = [
    `key=${encodeURIComponent(placesKey)}`,
    `place_id=${encodeURIComponent(placeId)}`,
    'language=it',
  ];
  return `${placesBase}${DETAILS}?${query.join('&')}`;
}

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
