// POST {category}/around/me: records within `distance` km of a point, nearest first.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import type { PoiKind } from '../db/catalogue.ts';
import { roundKm, type LatLon } from '../geo.ts';
import { decimalField, fields, withOrigin } from '../http.ts';
import { poiRecord, poisAround, routesAround } from '../nearby.ts';

const RADIUS_MAX_KM = 500;

function question(request: FastifyRequest): { at: LatLon; km: number } {
  const body = fields(request.body);
  const lat = decimalField(body, 'latitude', { min: -90, max: 90 });
  const lon = decimalField(body, 'longitude', { min: -180, max: 180 });
  const km = decimalField(body, 'distance', { min: 0, max: RADIUS_MAX_KM });
  return { at: { lat, lon }, km };
}

export function aroundMeRoutes(app: FastifyInstance, { catalogue, settings }: Context): void {
  const pois = (path: string, listName: string, kind: PoiKind, subkind: number | null): void => {
    app.post(path, async (request) => {
      const { at, km } = question(request);
      const found = poisAround(catalogue, at, km, (row) => row.kind === kind && row.subkind === subkind);
      return { data: { [listName]: found.map((p) => withOrigin(poiRecord(p), settings.publicUrl)) } };
    });
  };
  for (const sub of [1, 2, 3, 4])
    pois(`/api/v1/accommodations/${sub}/around/me`, 'accommodations', 'accommodation', sub);
  pois('/api/v1/places/around/me', 'places', 'place', null);
  pois('/api/v1/events/around/me', 'events', 'event', null);

  app.post('/api/v1/routes/around/me', async (request) => {
    const { at, km } = question(request);
    const routes = routesAround(catalogue, at, km).map((p) => ({
      ...withOrigin(p.item, settings.publicUrl),
      distance: roundKm(p.km),
    }));
    return { data: { routes } };
  });
}
