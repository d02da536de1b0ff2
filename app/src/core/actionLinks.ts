// The addresses our own code builds from a record's values: a phone number to dial, an e-mail
// address to write to, a street to look up in the maps app, cycling directions to a route's
// start. Each goes out through launchURL, which checks its scheme again. Pure, so every rule
// is tested without a phone.

/** 'ios', 'android' or 'web', as Capacitor names the platforms. */
export type Platform = string;

export type Point = { latitude: number; longitude: number };

/** Italy's country code: a number written the Italian way is dialled with it in front. */
const ITALY = '+39';
/** E.164: at most 15 digits, country code included. */
const MAX_DIGITS = 15;
/** Shorter numbers (emergency and service numbers such as 112 or 1515) are dialled as written. */
const MIN_FULL_NUMBER_DIGITS = 6;
const MIN_DIGITS = 3;
/** Decimal places of a coordinate in a maps address: about 10 cm. */
const COORD_DIGITS = 6;

/** Where the web maps addresses point (also what Android hands to its maps app). */
const WEB_MAPS = 'https://www.google.com/maps';

/**
 * The `tel:` address of a number as a person in Italy would dial it: blanks, slashes, dots,
 * dashes and brackets dropped; "+" or "00" start an international number; any other number is
 * an Italian one, landlines keeping their leading 0 after +39. Text after the first letter or
 * comma ("int. 2", "oppure ...") is not part of the number. Undefined when no number is left.
 */
export function dialLink(value: string): string | undefined {
  // A label in front ("Tel. ", "cell.") is skipped; the number starts at its first digit or "+".
  const start = value.search(/[+\d]/);
  if (start < 0) return undefined;
  const number = value.slice(start).split(/[A-Za-z,;]/)[0] ?? '';
  const plus = /^\s*\+/.test(number);
  let digits = number.replace(/\D/g, '');
  let international = plus;
  if (!plus && digits.startsWith('00')) {
    digits = digits.slice(2);
    international = true;
  }
  if (digits.length < MIN_DIGITS) return undefined;
  if (!international && digits.length < MIN_FULL_NUMBER_DIGITS) return 'tel:' + digits;
  const full = international ? '+' + digits : ITALY + digits;
  return full.length - 1 > MAX_DIGITS ? undefined : 'tel:' + full;
}

// One address, nothing that would add a header or a second recipient ("?", "&", ",").
const MAIL_ADDRESS = /^[^\s@<>()[\]\\,;:"?#&%/]+@[^\s@<>()[\]\\,;:"?#&%/]+\.[^\s@<>()[\]\\,;:"?#&%/.]+$/;

/** The `mailto:` address of an e-mail value; undefined when the value is not one address. */
export function mailLink(value: string): string | undefined {
  const address = value.trim();
  return MAIL_ADDRESS.test(address) ? 'mailto:' + address : undefined;
}

/** The maps app searching for an address; undefined when the address is blank. */
export function addressLink(platform: Platform, address: string): string | undefined {
  const query = address.trim().replace(/\s+/g, ' ');
  if (query === '') return undefined;
  const q = encodeURIComponent(query);
  if (platform === 'ios') return `maps://?q=${q}`;
  if (platform === 'android') return `geo:0,0?q=${q}`;
  return `${WEB_MAPS}/search/?api=1&query=${q}`;
}

function coords(p: Point): string {
  return `${p.latitude.toFixed(COORD_DIGITS)},${p.longitude.toFixed(COORD_DIGITS)}`;
}

/**
 * Cycling directions from where the phone is to a point: Apple Maps on iOS ("dirflg=c" asks for
 * the bicycle; where Maps has no cycling routes it opens its usual mode), the maps address on
 * Android, which its maps app takes over (the geo intent knows no directions), and the web maps
 * page in a browser.
 */
export function directionsLink(platform: Platform, to: Point): string | undefined {
  if (!(Math.abs(to.latitude) <= 90) || !(Math.abs(to.longitude) <= 180)) return undefined;
  const at = coords(to);
  if (platform === 'ios') return `maps://?daddr=${at}&dirflg=c`;
  return `${WEB_MAPS}/dir/?api=1&destination=${at}&travelmode=bicycling`;
}
