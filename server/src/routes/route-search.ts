// POST routes/search: the route catalogue filtered by figures, keyword and difficulty.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import type { Range, RouteFilter } from '../db/catalogue.ts';
import { ApiError, decimalField, fields, textField, withOrigin } from '../http.ts';

export const SCALES = {
  length: { keys: ['length_min', 'length_max'], lowest: 0, highest: 200 },
  elevation: { keys: ['elevation_min', 'elevation_max'], lowest: 0, highest: 1500 },
  duration: { keys: ['duration_min', 'duration_max'], lowest: 0, highest: 72 },
} as const;

export const DIFFICULTIES = ['Facile', 'Media', 'Difficile'];
/** Longer keywords are searched by their first this many characters (no place name is longer). */
export const KEYWORD_MAX = 100;
const LIMIT = 1e6;

function range(body: Record<string, unknown>, scale: (typeof SCALES)[keyof typeof SCALES]): Range {
  const [minKey, maxKey] = scale.keys;
  const min = decimalField(body, minKey, { min: -LIMIT, max: LIMIT }, scale.lowest);
  const max = decimalField(body, maxKey, { min: -LIMIT, max: LIMIT }, scale.highest);
  if (min > max) throw new ApiError(406, `Il valore di ${minKey} supera quello di ${maxKey}.`);
  // The top of the scale means "and more"; the whole scale also keeps routes without the figure.
  const open = max >= scale.highest;
  return { min, max, open, full: open && min <= scale.lowest };
}

function difficulties(raw: string | undefined): string[] | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  if (
    !Array.isArray(parsed) ||
    !parsed.every((d): d is string => typeof d === 'string' && DIFFICULTIES.includes(d))
  ) {
    throw new ApiError(406, 'Il campo difficulty deve essere un elenco tra "Facile", "Media" e "Difficile".');
  }
  return parsed;
}

export function parseRouteFilter(body: Record<string, unknown>): RouteFilter {
  // The app sends the keyword as typed; a refusal would end a signed-in user's session (406),
  // so an overlong one is cut rather than refused.
  const typed = textField(body, 'city', Infinity)?.trim();
  const keyword = typed === undefined ? undefined : [...typed].slice(0, KEYWORD_MAX).join('').trim();
  return {
    length: range(body, SCALES.length),
    elevation: range(body, SCALES.elevation),
    duration: range(body, SCALES.duration),
    keyword,
    difficulties: difficulties(textField(body, 'difficulty')),
  };
}

export function routeSearchRoutes(app: FastifyInstance, { catalogue, settings }: Context): void {
  app.post('/api/v1/routes/search', async (request) => {
    const filter = parseRouteFilter(fields(request.body));
    return {
      data: { routes: catalogue.searchRoutes(filter).map((r) => withOrigin(r.record, settings.publicUrl)) },
    };
  });
}
