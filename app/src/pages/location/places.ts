// The two place-search requests; their answers are read in records/places.
import { placesBase, placesKey } from '../../core/settings';

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';
const COUNTRY = 'country:it';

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
