// Points of interest: the six kinds, placed near routes, near towns and around the centre, with
// the variety of contacts, websites, pictures and descriptions that real records have.
import { CENTRE, LAKE, nearestTown, TOWNS } from '../places/gazetteer.ts';
import { KM_PER_DEG } from '../geo.ts';
import type { JsonObject, JsonValue } from '../json.ts';
import type { NewPoi, PoiKind } from '../db/catalogue.ts';
import type { TrackPoint } from '../track.ts';
import type { Random } from './random.ts';
import { POI_NAMES, SIGHTS, STREETS } from './words.ts';

export interface PoiGroup {
  key: '1' | '2' | '3' | '4' | 'place' | 'event';
  count: number;
}

const RAD = Math.PI / 180;

function offset(lat: number, lon: number, km: number, random: Random): { lat: number; lon: number } {
  const angle = random.range(0, 2 * Math.PI);
  return {
    lat: Math.round((lat + (Math.sin(angle) * km) / KM_PER_DEG) * 1e6) / 1e6,
    lon: Math.round((lon + (Math.cos(angle) * km) / (KM_PER_DEG * Math.cos(lat * RAD))) * 1e6) / 1e6,
  };
}

function slug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
}

function contacts(i: number, name: string): JsonValue | undefined {
  const phone = `+39 075 ${String(100000 + ((i * 7919) % 900000))}`;
  const mobile = `+39 33${i % 10} ${String(1000000 + ((i * 104729) % 9000000))}`;
  const email = `info@${slug(name).slice(0, 18)}.it`;
  switch (i % 7) {
    case 0:
      return [
        { type: 'phone', contact: phone },
        { type: 'email', contact: email },
      ];
    case 1:
      return [{ type: 'mobile', contact: mobile }];
    case 2:
      return [
        { type: 'mobile', contact: mobile },
        { type: 'phone', contact: phone },
        { type: 'email', contact: email },
      ];
    case 3:
      return [{ type: 'email', contact: email }];
    case 4:
      return [];
    case 5:
      return [
        { type: 'fax', contact: phone },
        { type: 'mobile', contact: mobile },
        { type: 'mobile', contact: phone },
      ];
    default:
      return i % 2 === 0 ? undefined : [{ type: 'whatsapp', contact: mobile }];
  }
}

function website(i: number, name: string): string | undefined {
  const host = slug(name).slice(0, 20);
  return [
    `www.${host}.it`,
    `https://www.${host}.it`,
    `http://${host}.valmora.it/`,
    '-',
    ' ',
    '',
    `${host}.com`,
    undefined,
  ][i % 8];
}

function description(kind: string, name: string, city: string, i: number, random: Random): string {
  if (i === 1) {
    // Markup a web view must never run: the app's sanitiser keeps only the text and the link.
    return (
      `<p>Benvenuti a <b>${name}</b>!<script>alert('xss')</script></p>` +
      `<img src="x" onerror="alert(1)"><p>Prenota su <a href="https://prenota.valmora.it/${i}" onclick="alert(2)">prenota.valmora.it</a></p>`
    );
  }
  const sight = random.pick(SIGHTS);
  return (
    `<p><strong>${name}</strong> si trova a ${city}, a pochi passi da ${sight}.</p>` +
    `<p>${kind === 'event' ? 'Programma completo' : 'Aderisce al circuito Pedalia'}: ` +
    `<a href="https://turismo.valmora.it/pedalia/${i}">scopri di più</a>.</p>` +
    (i % 3 === 0
      ? '<ul><li>deposito bici custodito</li><li>kit di riparazione</li><li>lavaggio bici</li></ul>'
      : '')
  );
}

function name(group: PoiGroup['key'], i: number, city: string, random: Random): string {
  const words = POI_NAMES[group];
  if (!words) return city;
  const prefix = random.pick(words.prefixes);
  if (group === 'place') return `${prefix} ${city}`;
  if (group === 'event') return `${prefix} ${random.pick(words.names)} a ${city}`;
  return `${prefix} ${random.pick(words.names)}${i % 5 === 0 ? ` ${city}` : ''}`;
}

/** Where the i-th point of a group stands: near the centre, near a route, near a town or anywhere. */
function place(
  group: PoiGroup['key'],
  i: number,
  tracks: readonly (readonly TrackPoint[])[],
  random: Random,
): { lat: number; lon: number } {
  // Even beach establishments have a couple of river lidos near the centre.
  if (i < (group === '4' ? 2 : 4)) return offset(CENTRE.lat, CENTRE.lon, random.range(0.2, 3), random);
  if (group === '4') return offset(LAKE.lat, LAKE.lon, random.range(4.2, 5.4), random);
  const roll = random.next();
  if (roll < 0.6 && tracks.length > 0) {
    const track = random.pick(tracks);
    const point = track[Math.floor(random.next() * track.length)];
    if (point) return offset(point.latitude, point.longitude, random.range(0.05, 4.5), random);
  }
  if (roll < 0.9) {
    const town = random.pick(TOWNS);
    return offset(town.lat, town.lon, random.range(0.1, 2), random);
  }
  return offset(CENTRE.lat, CENTRE.lon, random.range(5, 45), random);
}

export function makePois(
  groups: readonly PoiGroup[],
  tracks: readonly (readonly TrackPoint[])[],
  random: Random,
): NewPoi[] {
  const pois: NewPoi[] = [];
  let serial = 0;
  for (const group of groups) {
    for (let i = 0; i < group.count; i++) {
      serial++;
      const kind: PoiKind =
        group.key === 'place' ? 'place' : group.key === 'event' ? 'event' : 'accommodation';
      const at = place(group.key, i, tracks, random);
      const town = nearestTown(at.lat, at.lon);
      const poiName = name(group.key, i, town.name, random);
      const street = `${random.pick(STREETS)}, ${random.int(1, 120)}`;
      const info: JsonObject = {
        name: poiName,
        description: description(kind, poiName, town.name, serial, random),
      };
      const site = website(serial, poiName);
      if (site !== undefined) info.website = site;
      const record: JsonObject = { information: [info], street, city: town.name };
      const contactList = contacts(serial, poiName);
      if (contactList !== undefined) record.contacts = contactList;
      if (kind === 'event') {
        const day = 1 + (serial % 28);
        const month = 1 + (serial % 12);
        record.venues =
          i === 2 ? [] : [{ street: `Piazza del Comune, ${random.int(1, 20)}`, city: town.name }];
        record.date_from = `2027-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        record.date_to = record.date_from;
      }
      if (serial % 11 !== 0) {
        record.first_media =
          serial % 13 === 0
            ? null
            : {
                uri: `/media/poi-${serial}.svg`,
                credits:
                  serial % 5 === 0
                    ? null
                    : `Foto <a href="https://turismo.valmora.it/foto/${serial}">Pedalia</a>`,
              };
      }
      record.media =
        serial % 9 === 0 ? [] : [{ uri: `/media/poi-${serial}.svg` }, { uri: `/media/poi-${serial}-b.svg` }];
      record.superior = kind === 'accommodation' && serial % 4 === 0 ? 1 : 0;
      pois.push({
        id: serial,
        kind,
        subkind: kind === 'accommodation' ? Number(group.key) : null,
        latitude: at.lat,
        longitude: at.lon,
        record,
        distanceAsText: kind === 'event',
      });
    }
  }
  return pois;
}
