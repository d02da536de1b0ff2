// The route record: the one place that knows its keys and what shows when a value is missing.
// Records stay decoded JSON; every reader here accepts anything and never throws.
import type { Json } from './json';
import { field, first, isObject, list, path, text } from './json';

/** What a figure shows when the server sent null (or nothing usable). */
export const BLANK = ' ';
/** What a detail row shows when the server sent null. */
export const NOT_AVAILABLE = 'N.D.';

/** The route's id as text, for request paths and for the detail screen; '' when absent. */
export function routeId(route: Json | undefined): string {
  return text(field(route, 'id')) ?? '';
}

/** The title: `name` of the first `information`; '' when there is none. */
export function routeTitle(route: Json | undefined): string {
  return text(path(route, 'information', 0, 'name')) ?? '';
}

/** The description HTML: `description` of the first `information`; '' when there is none. */
export function routeDescription(route: Json | undefined): string {
  return text(path(route, 'information', 0, 'description')) ?? '';
}

/** "Località: " and the first venue's city; the city part stays empty when there is none. */
export function cityLine(route: Json | undefined): string {
  return 'Località: ' + (text(path(route, 'venues', 0, 'city')) ?? '');
}

function figure(route: Json | undefined, key: string, unit: string): string {
  const value = text(field(route, key));
  return value === undefined ? BLANK : value + unit;
}

export const lengthText = (route: Json | undefined) => figure(route, 'length', ' km');
export const climbText = (route: Json | undefined) => figure(route, 'altitude_difference', ' m');
export const durationText = (route: Json | undefined) => figure(route, 'duration', ' ore');
export const difficultyText = (route: Json | undefined) => figure(route, 'difficulty', '');

/** The four figures of the two-column grid, left column first. */
export function figureCells(route: Json | undefined): Array<{ label: string; value: string }> {
  return [
    { label: 'Lunghezza', value: lengthText(route) },
    { label: 'Dislivello', value: climbText(route) },
    { label: 'Difficoltà', value: difficultyText(route) },
    { label: 'Durata', value: durationText(route) },
  ];
}

const detail = (key: string) => (route: Json | undefined) => text(field(route, key)) ?? NOT_AVAILABLE;

type DetailRow = {
  /** The card's label; they all end with a blank. */
  label: string;
  /** The detail screen's label where it differs. */
  screenLabel?: string;
  read: (route: Json | undefined) => string;
};

/** The six detail rows, in their order on the card and on the detail screen. */
const DETAIL_ROWS: readonly DetailRow[] = [
  { label: 'Classificazione ', screenLabel: 'Classificazione', read: detail('classification') },
  { label: 'Praticabile in ', read: detail('practicable') },
  { label: 'Punto di partenza ', read: detail('starting_point') },
  { label: 'Punto di arrivo ', read: detail('ending_point') },
  { label: 'Tipologia bici ', read: detail('bike_type') },
  { label: 'Fondo stradale ', read: detail('road_type') },
];

/** The six detail rows; the detail screen passes `detailScreen` for its own labels. */
export function detailRows(
  route: Json | undefined,
  { detailScreen = false }: { detailScreen?: boolean } = {},
): Array<{ label: string; value: string }> {
  return DETAIL_ROWS.map(({ label, screenLabel, read }) => ({
    label: detailScreen ? (screenLabel ?? label) : label,
    value: read(route),
  }));
}

/** True when the route has a picture record (`first_media` is an object). */
export function hasMedia(route: Json | undefined): boolean {
  return isObject(field(route, 'first_media'));
}

/** The picture's address, or undefined (the logo shows instead). */
export function mediaUri(route: Json | undefined): string | undefined {
  const uri = text(path(route, 'first_media', 'uri'));
  return uri ? uri : undefined;
}

/** The credits band's HTML: "<p>", the credits and "</p>"; an empty string when there are no credits. */
export function creditsHtml(route: Json | undefined): string {
  const credits = text(path(route, 'first_media', 'credits'));
  return credits === undefined || credits === '' ? '' : '<p>' + credits + '</p>';
}

/** The track points as received (see map/track.ts for what is made of them). */
export function routeTracks(route: Json | undefined): Json[] {
  return list(field(route, 'tracks'));
}

/** The route records of a list answer (`data`.<key>); anything that is not an object is left out. */
export function routeList(answer: Json | undefined, key = 'routes'): Json[] {
  return list(path(answer, 'data', key)).filter(isObject);
}

/** The route record of a detail answer: the first of `data`.`route`, if it is an object. */
export function detailRoute(answer: Json | undefined): Json | undefined {
  const route = first(path(answer, 'data', 'route'));
  return isObject(route) ? route : undefined;
}
