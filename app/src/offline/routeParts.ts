// What a saved route holds besides its own answer: the request paths of the points of interest
// along it and the pictures its screens show. Read from the answers as they came, with the
// same readers the screens use.
import type { Json } from '../records/json';
import { list, path } from '../records/json';
import type { CategoryKey, PoiResource } from '../records/categories';
import { CATEGORIES } from '../records/categories';
import { alongRoute, detailRecord, mediaUri, pictureUri, poiId } from '../records/poi';
import { detailRoute, mediaUri as routePicture } from '../records/route';

/** Request paths after `urlApi`, as the screens send them. */
export const routePath = (id: string) => 'route/' + id;
export const markersPath = (id: string) => 'route/poi/markers/' + id;
export const listPath = (id: string) => 'route/poi/list/' + id;
export const detailPath = (resource: PoiResource, id: string) => resource + '/' + id;

export type DetailRequest = { resource: PoiResource; path: string };

/** The detail requests of every point of interest in the sets (`data`.`poi`) of these answers. */
export function detailRequests(...answers: (Json | undefined)[]): DetailRequest[] {
  const seen = new Map<string, DetailRequest>();
  for (const answer of answers) {
    const set = path(answer, 'data', 'poi');
    for (const c of CATEGORIES) {
      if (c.resource === undefined) continue;
      for (const record of alongRoute(set, c.key as CategoryKey)) {
        const id = poiId(record);
        if (id === '') continue;
        const p = detailPath(c.resource, id);
        if (!seen.has(p)) seen.set(p, { resource: c.resource, path: p });
      }
    }
  }
  return [...seen.values()];
}

/** The pictures the saved screens show: the route's, the list cards' and the details' (both kinds). */
export function pictureAddresses(
  route: Json | undefined,
  poiLists: (Json | undefined)[],
  details: { resource: PoiResource; answer: Json | undefined }[],
): string[] {
  const uris = new Set<string>();
  const add = (uri: string | undefined) => {
    if (uri !== undefined && /^https?:\/\//i.test(uri)) uris.add(uri);
  };
  add(routePicture(detailRoute(route)));
  for (const answer of poiLists) {
    const set = path(answer, 'data', 'poi');
    for (const c of CATEGORIES) for (const r of alongRoute(set, c.key)) add(pictureUri(r));
  }
  for (const { resource, answer } of details) {
    const record = detailRecord(answer, resource);
    add(pictureUri(record));
    add(mediaUri(record));
  }
  return [...uris];
}

/** The track points of a route answer, for the tile corridor. */
export function trackOf(route: Json | undefined): Json[] {
  return list(path(detailRoute(route), 'tracks'));
}
