// The route as a GPX 1.1 file: one track with the route's name and every point of `tracks` in
// riding order (elevation where there is one), and the start and end as waypoints. Pure text
// building, so it is tested without a phone or a browser.
import type { Json } from '../records/json';
import { field, list, num } from '../records/json';
import { routeTitle } from '../records/route';

export const GPX_NAMESPACE = 'http://www.topografix.com/GPX/1/1';
export const GPX_CREATOR = 'Valmora in bici';
export const START_NAME = 'Partenza';
export const END_NAME = 'Arrivo';
export const GPX_MIME = 'application/gpx+xml';
/** The file name when the route has no usable name. */
export const FALLBACK_FILE_NAME = 'percorso';
/** Room for the name on every file system (255 bytes), with the extension and some to spare. */
const MAX_NAME_LENGTH = 80;
/** Elevations beyond this (metres) are taken as wrong and left out. */
const MAX_ABS_ELEVATION = 100_000;
/** Decimal places for numbers that JavaScript would write in exponent form. */
const SMALL_NUMBER_DIGITS = 10;

type Point = { lat: number; lon: number; ele: number | undefined };

/** Text for an XML element or attribute: the five special characters escaped, control characters dropped. */
export function escapeXml(value: string): string {
  return (
    value
      // XML 1.0 allows tab, line feed and carriage return among the control characters, nothing else.
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g, '')
      .replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '')
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&apos;')
  );
}

/** The usable points of a track: latitude and longitude in range; elevation when it is a number. */
export function gpxPoints(tracks: Json | undefined): Point[] {
  const points: Point[] = [];
  for (const p of list(tracks)) {
    const lat = num(field(p, 'latitude'));
    const lon = num(field(p, 'longitude'));
    if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) continue;
    const ele = num(field(p, 'elevation'));
    points.push({ lat, lon, ele: ele !== undefined && Math.abs(ele) <= MAX_ABS_ELEVATION ? ele : undefined });
  }
  return points;
}

/** Whether the route has a track to export. */
export function hasTrack(route: Json | undefined): boolean {
  return gpxPoints(field(route, 'tracks')).length > 0;
}

/** xsd:decimal text: never the exponent form ("1e-7") that String() gives tiny numbers. */
export function decimalText(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  const fixed = n.toFixed(SMALL_NUMBER_DIGITS).replace(/0+$/, '').replace(/\.$/, '');
  return fixed === '-0' ? '0' : fixed;
}

function coords(p: Point): string {
  return `lat="${decimalText(p.lat)}" lon="${decimalText(p.lon)}"`;
}

function eleLine(p: Point): string {
  return p.ele === undefined ? '' : `<ele>${decimalText(p.ele)}</ele>`;
}

/** The GPX document of a route, or undefined when it has no track point. */
export function routeGpx(route: Json | undefined): string | undefined {
  const points = gpxPoints(field(route, 'tracks'));
  const start = points[0];
  const end = points[points.length - 1];
  if (!start || !end) return undefined;
  const name = escapeXml(routeTitle(route));
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx version="1.1" creator="${escapeXml(GPX_CREATOR)}" xmlns="${GPX_NAMESPACE}">`,
    `  <metadata><name>${name}</name></metadata>`,
    `  <wpt ${coords(start)}>${eleLine(start)}<name>${START_NAME}</name></wpt>`,
    `  <wpt ${coords(end)}>${eleLine(end)}<name>${END_NAME}</name></wpt>`,
    '  <trk>',
    `    <name>${name}</name>`,
    '    <trkseg>',
    ...points.map((p) => `      <trkpt ${coords(p)}>${eleLine(p)}</trkpt>`),
    '    </trkseg>',
    '  </trk>',
    '</gpx>',
    '',
  ];
  return lines.join('\n');
}

/**
 * A file name made from the route's name that every platform accepts: letters without their
 * accents, digits, "-" and "_"; no reserved device names, no leading or trailing dots.
 */
export function gpxFileName(routeName: string): string {
  const base = routeName
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^[-_]+|[-_]+$/g, '')
    .slice(0, MAX_NAME_LENGTH)
    .replace(/[-_]+$/, '');
  const safe = base === '' || /^(con|prn|aux|nul|com\d|lpt\d)$/i.test(base) ? FALLBACK_FILE_NAME : base;
  return `${safe}.gpx`;
}
