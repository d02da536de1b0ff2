// GET route/{id} with its track, and the points of interest along it (markers and full records).
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import type { PoiRow } from '../db/catalogue.ts';
import { ApiError, pathId, withOrigin } from '../http.ts';
import type { JsonObject } from '../json.ts';
import { poiRecord, poisAlongRoute, type Placed } from '../nearby.ts';

const ROUTE_NOT_FOUND = 'Percorso non trovato.';

type Shape = (placed: Placed<PoiRow>) => JsonObject;

/** The set along a route: accommodations by sub-kind ("1" to "4"), events and places. */
function poiSet(found: Placed<PoiRow>[], shape: Shape): JsonObject {
  const accommodations: Record<string, JsonObject[]> = { '1': [], '2': [], '3': [], '4': [] };
  const events: JsonObject[] = [];
  const places: JsonObject[] = [];
  for (const placed of found) {
    const { kind, subkind } = placed.item;
    if (kind === 'event') events.push(shape(placed));
    else if (kind === 'place') places.push(shape(placed));
    else accommodations[String(subkind)]?.push(shape(placed));
  }
  return { accommodations, events, places };
}

export function routeDetailRoutes(app: FastifyInstance, { catalogue, settings }: Context): void {
  app.get<{ Params: { id: string } }>('/api/v1/route/:id', async (request) => {
    const route = catalogue.route(pathId(request.params.id, ROUTE_NOT_FOUND));
    if (!route) throw new ApiError(404, ROUTE_NOT_FOUND);
    const record = withOrigin(route.record, settings.publicUrl);
    return { data: { route: [{ ...record, tracks: route.track }] } };
  });

  const along = (path: string, shape: (origin: string) => Shape): void => {
    app.get<{ Params: { id: string } }>(path, async (request) => {
      const found = poisAlongRoute(
        catalogue,
        pathId(request.params.id, ROUTE_NOT_FOUND),
        settings.corridorKm,
      );
      if (!found) throw new ApiError(404, ROUTE_NOT_FOUND);
      return { data: { poi: poiSet(found, shape(settings.publicUrl)) } };
    });
  };
  along('/api/v1/route/poi/markers/:id', () => (p) => ({
    id: p.item.id,
    latitude: p.item.latitude,
    longitude: p.item.longitude,
  }));
  along('/api/v1/route/poi/list/:id', (origin) => (p) => withOrigin(poiRecord(p), origin));
}
