// The point-of-interest record: the lists along a route, the contact lookups, the address and
// website rules, the distance text and the superior mark. Every screen that shows a point of
// interest reads it through here, so the fallbacks are the same everywhere. The categories
// themselves are in ./categories.
import type { Json } from './json';
import { field, first, isList, isObject, list, num, path, text } from './json';
import type { LatLng } from './latLng';
import { category, type CategoryKey, type PoiResource } from './categories';

/** The list of one category in a route's set (`data`.`poi`); always a list. */
export function alongRoute(set: Json | undefined, key: CategoryKey): Json[] {
  const c = category(key);
  if (c.alongRoute === undefined) return [];
  const member = field(set, c.alongRoute);
  if (c.subKind === undefined) return list(member);
  // An empty `accommodations` comes as [] as well as {}: both mean nothing for every sub-kind.
  return isObject(member) ? list(field(member, c.subKind)) : [];
}

/** The list of one category in an around-me answer (`data`.<list>); always a list. */
export function aroundMeList(answer: Json | undefined, key: CategoryKey): Json[] {
  return list(path(answer, 'data', category(key).aroundList));
}

/** The set of a route's points of interest in a list or markers answer: `data`.`poi`. */
export function poiSet(answer: Json | undefined): Json | undefined {
  return path(answer, 'data', 'poi');
}

/** Where the record stands on the map, when both coordinates are numbers. */
export function poiPosition(record: Json | undefined): LatLng | undefined {
  const latitude = num(field(record, 'latitude'));
  const longitude = num(field(record, 'longitude'));
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

// ---- contacts ----

/** The record's contact entries as sent (read with phone and email). */
export function contactsOf(record: Json | undefined): Json | undefined {
  return field(record, 'contacts');
}

function firstContact(contacts: Json | undefined, type: string): string | undefined {
  if (!isList(contacts)) return undefined;
  const entry = contacts.find((c) => field(c, 'type') === type);
  return entry === undefined ? undefined : (text(field(entry, 'contact')) ?? '');
}

/** The phone number to show: the first "phone" entry, else the first "mobile" one, else "". */
export function phone(contacts: Json | undefined): string {
  return firstContact(contacts, 'phone') ?? firstContact(contacts, 'mobile') ?? '';
}

/** The e-mail address to show: the first "email" entry, else "". */
export function email(contacts: Json | undefined): string {
  return firstContact(contacts, 'email') ?? '';
}

// ---- the other fields ----

function information(record: Json | undefined): Json | undefined {
  return first(field(record, 'information'));
}

/** The record's id as text, also when the server sent a number; "" when missing. */
export function poiId(record: Json | undefined): string {
  return text(field(record, 'id')) ?? '';
}

/** The name; a single blank when missing, so its line keeps its height. */
export function poiName(record: Json | undefined): string {
  return text(field(information(record), 'name')) ?? ' ';
}

/** The description HTML (unsanitised: show it only through SafeHtml); undefined when missing. */
export function poiDescription(record: Json | undefined): string | undefined {
  return text(field(information(record), 'description'));
}

/** The main picture (`first_media`), read by every screen except the quick sheet. */
export function pictureUri(record: Json | undefined): string | undefined {
  return text(path(record, 'first_media', 'uri')) || undefined;
}

/** The quick sheet's picture: the first of `media`, never `first_media`. */
export function mediaUri(record: Json | undefined): string | undefined {
  return text(path(record, 'media', 0, 'uri')) || undefined;
}

/** The picture's credit line as text, or undefined when missing, null or "null". */
export function pictureCredits(record: Json | undefined): string | undefined {
  const credits = text(path(record, 'first_media', 'credits'));
  return credits === undefined || credits === 'null' ? undefined : credits;
}

/** Superior only when `superior` is the number 1 (1.0 is the same number; the text "1" is not). */
export function isSuperior(record: Json | undefined): boolean {
  return field(record, 'superior') === 1;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function decimal(value: Json | undefined): number | undefined {
  const t = text(value);
  if (t === undefined || !DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** "3 km" for 2.5 (halves away from zero), "- km" when the distance is missing or not a number. */
export function distanceText(record: Json | undefined): string {
  const d = decimal(field(record, 'distance'));
  if (d === undefined) return '- km';
  const rounded = Math.sign(d) * Math.round(Math.abs(d));
  return `${rounded === 0 ? 0 : rounded} km`;
}

// ---- address ----

/** Where the address comes from: the record's own `street` and `city`, or an event's first venue. */
export type AddressFrom = 'street' | 'venues';

function joinAddress(place: Json | undefined): string {
  return `${text(field(place, 'street')) ?? ''} ${text(field(place, 'city')) ?? ''}`;
}

/**
 * The address line, `street` + " " + `city`; undefined when the row is left out: no `street`,
 * or, for an event's venue, no first venue.
 */
export function address(record: Json | undefined, from: AddressFrom = 'street'): string | undefined {
  if (from === 'venues') {
    const venue = first(field(record, 'venues'));
    return isObject(venue) ? joinAddress(venue) : undefined;
  }
  return text(field(record, 'street')) === undefined ? undefined : joinAddress(record);
}

// ---- website ----

/** The screens, each with its own rule for hiding the website row. */
export type WebsiteScreen = 'route-list' | 'around-me' | 'sheet' | 'detail';

const HIDDEN_WEBSITES: Record<WebsiteScreen, readonly string[]> = {
  'route-list': [' ', '-'],
  'around-me': ['', '-'],
  sheet: ['', '-'],
  detail: [],
};

/** The stored website text, or undefined when the record has none. */
export function website(record: Json | undefined): string | undefined {
  return text(field(information(record), 'website'));
}

/** Whether a screen shows the website row (label and value) for this record. */
export function showsWebsite(record: Json | undefined, screen: WebsiteScreen): boolean {
  if (screen === 'detail') return true;
  const site = website(record);
  return site !== undefined && !HIDDEN_WEBSITES[screen].includes(site);
}

// Stored websites normally lack a scheme; one that has it already must not get a second one.
const HAS_WEB_SCHEME = /^https?:\/\//i;

/** The address a tap on the website opens: "http://" + the stored text, unless it has a scheme. */
export function websiteLink(site: string): string {
  return HAS_WEB_SCHEME.test(site) ? site : 'http://' + site;
}

/** The record of a detail answer: the first element of `data`[resource]. */
export function detailRecord(answer: Json | undefined, resource: PoiResource): Json | undefined {
  const record = first(path(answer, 'data', resource));
  return isObject(record) ? record : undefined;
}
