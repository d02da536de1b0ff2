// Stand-in of the place-search service: autocomplete and details, with its own answer shapes
// (status texts, a denial without `predictions` for a wrong key).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { describe } from '../places/gazetteer.ts';
import { suggest, townById } from '../places/search.ts';

type Query = Record<string, string | string[] | undefined>;

function first(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

function denied(request: FastifyRequest, key: string): { error_message: string; status: string } | undefined {
  const given = first(request.query as Query, 'key');
  if (given === key) return undefined;
  return {
    error_message:
      given === undefined || given === ''
        ? 'You must use an API key to authenticate each request.'
        : 'The provided API key is invalid.',
    status: 'REQUEST_DENIED',
  };
}

export function placeSearchRoutes(app: FastifyInstance, { settings }: Context): void {
  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const refusal = denied(request, settings.placesKey);
    if (refusal) return refusal;
    const towns = suggest(first(request.query as Query, 'input') ?? '');
    return {
      predictions: towns.map((t) => ({ description: describe(t), place_id: t.placeId })),
      status: towns.length > 0 ? 'OK' : 'ZERO_RESULTS',
    };
  });

  app.get('/maps/api/place/details/json', async (request) => {
    const refusal = denied(request, settings.placesKey);
    if (refusal) return refusal;
    const placeId = first(request.query as Query, 'place_id');
    if (placeId === undefined || placeId === '') {
      return { error_message: 'Missing the placeid or place_id parameter.', status: 'INVALID_REQUEST' };
    }
    const town = townById(placeId);
    if (!town) return { status: 'NOT_FOUND' };
    return {
      result: {
        place_id: town.placeId,
        name: town.name,
        formatted_address: describe(town),
        geometry: { location: { lat: town.lat, lng: town.lon } },
      },
      status: 'OK',
    };
  });
}
