// Fills an empty database with the demo catalogue of Valmora, the same one on every start.
import type { Database } from 'better-sqlite3';
import { Catalogue } from '../db/catalogue.ts';
import { TOWNS } from '../places/gazetteer.ts';
import type { SeedSize } from '../settings.ts';
import { makePois, type PoiGroup } from './pois.ts';
import { Random } from './random.ts';
import { makeRoute, routeSpecs } from './routes.ts';

const SIZES: Record<SeedSize, { routes: number; pois: PoiGroup[] }> = {
  full: {
    routes: 44,
    pois: [
      { key: '1', count: 110 },
      { key: '2', count: 45 },
      { key: '3', count: 70 },
      { key: '4', count: 25 },
      { key: 'place', count: 50 },
      { key: 'event', count: 40 },
    ],
  },
  small: {
    routes: 10,
    pois: [
      { key: '1', count: 8 },
      { key: '2', count: 6 },
      { key: '3', count: 6 },
      { key: '4', count: 4 },
      { key: 'place', count: 6 },
      { key: 'event', count: 6 },
    ],
  },
};

export function seedCatalogue(db: Database, size: SeedSize): void {
  const random = new Random(43_012_500);
  const catalogue = new Catalogue(db);
  const { routes, pois } = SIZES[size];
  const tracks = routeSpecs(routes, random).flatMap((spec, i) => {
    // The first routes start in the towns nearest the centre, the others all over the region.
    const town = i < 8 ? TOWNS[i % 6] : TOWNS[Math.floor(random.next() * TOWNS.length)];
    if (!spec.start && town) spec.start = { lat: town.lat, lon: town.lon };
    const route = makeRoute(spec, i, random);
    catalogue.insertRoute(route);
    return spec.remote ? [] : [route.track];
  });
  for (const poi of makePois(pois, tracks, random)) catalogue.insertPoi(poi);
}
