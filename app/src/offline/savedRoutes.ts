// Routes saved for use without signal: the answers as they came (the route with its track, the
// markers and the lists along it, the details of their points of interest) and the pictures they
// show, one folder per route, with an index of the saved routes that is written last and
// atomically. So a save that fails or is cut short leaves the index as it was: the list never
// shows a route that cannot open, and what a failed save wrote is swept away. No token and
// nothing of the account is ever written here: only answers of the route resources.
import type { Json } from '../records/json';
import { field, isObject, list, num, text } from '../records/json';
import { detailRoute, routeId, routeTitle } from '../records/route';
import type { OfflineFiles } from './files';
import type { PoiResource } from '../records/categories';
import { detailRequests, listPath, markersPath, pictureAddresses, routePath, trackOf } from './routeParts';

export const SAVED_FOLDER = 'saved';
const INDEX_FILE = `${SAVED_FOLDER}/index.json`;
const INDEX_TEMP = `${SAVED_FOLDER}/index.json.tmp`;
const INDEX_VERSION = 1;

export type SavedPicture = { file: string; mime: string };

export type SavedRoute = {
  id: string;
  name: string;
  folder: string;
  savedAt: number;
  /** Bytes of everything kept for the route: answers, pictures and the tiles fetched for it. */
  bytes: number;
  /** Request path after `urlApi` → file in the folder. */
  answers: Record<string, string>;
  /** Picture address → file in the folder. */
  pictures: Record<string, SavedPicture>;
};

export type SavedSummary = Pick<SavedRoute, 'id' | 'name' | 'savedAt' | 'bytes'>;

export type Progress = { done: number; total: number };

export type Picture = { base64: string; mime: string };

export type SavedRoutesDeps = {
  files: OfflineFiles;
  /** The decoded JSON of a 200 answer to `urlApi` + path, never from a saved copy; undefined otherwise. */
  fetchJson: (path: string) => Promise<Json | undefined>;
  fetchPicture: (uri: string) => Promise<Picture | undefined>;
  /**
   * Fetches the map tiles of the track's corridor where the tile server allows it; reports each
   * tile done and resolves with the bytes kept. Absent: no corridor download.
   */
  prefetchTiles?: (track: Json[], onTile: (done: number, total: number) => void) => Promise<number>;
  now: () => number;
};

export class SaveFailed extends Error {}

const utf8 = new TextEncoder();
const textBytes = (s: string) => utf8.encode(s).length;
const base64Bytes = (b64: string) => Math.floor((b64.length * 3) / 4) - (b64.match(/=+$/)?.[0].length ?? 0);

function readIndex(value: unknown): SavedRoute[] {
  if (!isObject(value) || field(value, 'version') !== INDEX_VERSION) return [];
  const routes: SavedRoute[] = [];
  for (const entry of list(field(value, 'routes'))) {
    const id = text(field(entry, 'id'));
    const folder = text(field(entry, 'folder'));
    const answers = field(entry, 'answers');
    const pictures = field(entry, 'pictures');
    if (!id || !folder || !isObject(answers) || !isObject(pictures)) continue;
    routes.push({
      id,
      folder,
      name: text(field(entry, 'name')) ?? '',
      savedAt: num(field(entry, 'savedAt')) ?? 0,
      bytes: num(field(entry, 'bytes')) ?? 0,
      answers: Object.fromEntries(
        Object.entries(answers).filter((e): e is [string, string] => typeof e[1] === 'string'),
      ),
      pictures: Object.fromEntries(
        Object.entries(pictures).flatMap(([uri, p]) => {
          const file = text(field(p, 'file'));
          const mime = text(field(p, 'mime'));
          return file && mime ? [[uri, { file, mime }]] : [];
        }),
      ),
    });
  }
  return routes;
}

export function createSavedRoutes(deps: SavedRoutesDeps) {
  const { files } = deps;
  let routes: SavedRoute[] = [];
  let opening: Promise<void> | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();
  let summaries: readonly SavedSummary[] = [];

  function changed() {
    summaries = routes.map(({ id, name, savedAt, bytes }) => ({ id, name, savedAt, bytes }));
    for (const l of listeners) l();
  }

  /** Reads the index and sweeps away folders it does not name (a save that was cut short). */
  async function open(): Promise<void> {
    try {
      routes = readIndex(JSON.parse(await files.read(INDEX_FILE, 'text')));
    } catch {
      routes = [];
    }
    const kept = new Set(routes.map((r) => r.folder));
    for (const entry of await files.list(SAVED_FOLDER))
      if (entry.type === 'directory' && !kept.has(entry.name))
        await files.removeFolder(`${SAVED_FOLDER}/${entry.name}`);
    changed();
  }

  function ready(): Promise<void> {
    opening ??= open();
    return opening;
  }

  /** One save or deletion at a time, in order; a failure does not stop the next one. */
  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(() => ready()).then(work);
    queue = run.catch(() => undefined);
    return run;
  }

  async function writeIndex(next: SavedRoute[]): Promise<void> {
    const body = JSON.stringify({ version: INDEX_VERSION, routes: next });
    await files.write(INDEX_TEMP, body, 'text');
    await files.replace(INDEX_TEMP, INDEX_FILE);
  }

  async function save(id: string, onProgress: (p: Progress) => void = () => {}): Promise<SavedSummary> {
    const folder = `r${id.replace(/[^A-Za-z0-9_-]/g, '_')}-${deps.now().toString(36)}`;
    const dir = `${SAVED_FOLDER}/${folder}`;
    const previous = routes.find((r) => r.id === id);
    const answers: Record<string, string> = {};
    const pictures: Record<string, SavedPicture> = {};
    let bytes = 0;
    let done = 0;
    let total = 3;
    const step = () => onProgress({ done: ++done, total });
    let fileCount = 0;

    async function keepAnswer(path: string, answer: Json): Promise<void> {
      const file = `a${fileCount++}.json`;
      const body = JSON.stringify(answer);
      await files.write(`${dir}/${file}`, body, 'text');
      answers[path] = file;
      bytes += textBytes(body);
    }

    /** What a refresh could not fetch again stays as it was saved before. */
    async function keepPrevious(kind: 'answer' | 'picture', key: string): Promise<void> {
      if (!previous) return;
      if (kind === 'answer') {
        const old = previous.answers[key];
        if (old === undefined) return;
        const body = await files
          .read(`${SAVED_FOLDER}/${previous.folder}/${old}`, 'text')
          .catch(() => undefined);
        if (body !== undefined) await keepAnswer(key, JSON.parse(body) as Json);
        return;
      }
      const old = previous.pictures[key];
      if (old === undefined) return;
      const data = await files
        .read(`${SAVED_FOLDER}/${previous.folder}/${old.file}`, 'base64')
        .catch(() => undefined);
      if (data !== undefined) await keepPicture(key, { base64: data, mime: old.mime });
    }

    async function keepPicture(uri: string, picture: Picture): Promise<void> {
      const file = `p${fileCount++}`;
      await files.write(`${dir}/${file}`, picture.base64, 'base64');
      pictures[uri] = { file, mime: picture.mime };
      bytes += base64Bytes(picture.base64);
    }

    try {
      // The route and the two sets along it are what the saved screens cannot do without.
      const route = await deps.fetchJson(routePath(id));
      const record = detailRoute(route);
      if (route === undefined || record === undefined || routeId(record) !== id)
        throw new SaveFailed('route ' + id);
      step();
      const markers = await deps.fetchJson(markersPath(id));
      if (markers === undefined) throw new SaveFailed('markers ' + id);
      step();
      const poiList = await deps.fetchJson(listPath(id));
      if (poiList === undefined) throw new SaveFailed('list ' + id);
      step();
      await keepAnswer(routePath(id), route);
      await keepAnswer(markersPath(id), markers);
      await keepAnswer(listPath(id), poiList);

      const requests = detailRequests(poiList, markers);
      total += requests.length;
      const details: { resource: PoiResource; answer: Json | undefined }[] = [];
      for (const request of requests) {
        const answer = await deps.fetchJson(request.path);
        if (answer !== undefined) await keepAnswer(request.path, answer);
        else await keepPrevious('answer', request.path);
        details.push({ resource: request.resource, answer });
        step();
      }

      const uris = pictureAddresses(route, [poiList], details);
      total += uris.length;
      for (const uri of uris) {
        const picture = await deps.fetchPicture(uri).catch(() => undefined);
        if (picture !== undefined) await keepPicture(uri, picture);
        else await keepPrevious('picture', uri);
        step();
      }

      if (deps.prefetchTiles) {
        const base = done;
        const baseTotal = total;
        bytes += await deps.prefetchTiles(trackOf(route), (tilesDone, tilesTotal) => {
          total = baseTotal + tilesTotal;
          done = base + tilesDone;
          onProgress({ done, total });
        });
      }

      const entry: SavedRoute = {
        id,
        name: routeTitle(record),
        folder,
        savedAt: deps.now(),
        bytes,
        answers,
        pictures,
      };
      // The same route saved again replaces its entry, in its place in the list.
      const next = previous ? routes.map((r) => (r.id === id ? entry : r)) : [...routes, entry];
      await writeIndex(next);
      routes = next;
      changed();
      if (previous) await files.removeFolder(`${SAVED_FOLDER}/${previous.folder}`);
      return { id, name: entry.name, savedAt: entry.savedAt, bytes };
    } catch (e) {
      await files.removeFolder(dir);
      await files.remove(INDEX_TEMP).catch(() => undefined);
      throw e instanceof SaveFailed ? e : new SaveFailed(e instanceof Error ? e.message : String(e));
    }
  }

  async function remove(id: string): Promise<void> {
    const gone = routes.find((r) => r.id === id);
    if (!gone) return;
    const next = routes.filter((r) => r.id !== id);
    await writeIndex(next);
    routes = next;
    changed();
    await files.removeFolder(`${SAVED_FOLDER}/${gone.folder}`);
  }

  return {
    ready,
    /** Saves (or saves again) the route; rejects with SaveFailed and leaves the index as it was. */
    save: (id: string, onProgress?: (p: Progress) => void) => serial(() => save(id, onProgress)),
    remove: (id: string) => serial(() => remove(id)),
    /** Saves a saved route again (opened with network); quietly keeps the old copy if that fails. */
    refresh: (id: string): Promise<boolean> =>
      serial(async () => {
        if (!routes.some((r) => r.id === id)) return false;
        await save(id);
        return true;
      }).catch(() => false),
    /** The saved routes, oldest saved first; the same array until something changes. */
    list: (): readonly SavedSummary[] => summaries,
    isSaved: (id: string) => routes.some((r) => r.id === id),
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      void ready();
      return () => listeners.delete(listener);
    },
    /** The saved answer to a request path after `urlApi`, newest save first; undefined when none. */
    async answer(path: string): Promise<Json | undefined> {
      await ready();
      for (const r of [...routes].sort((a, b) => b.savedAt - a.savedAt)) {
        const file = r.answers[path];
        if (file === undefined) continue;
        try {
          return JSON.parse(await files.read(`${SAVED_FOLDER}/${r.folder}/${file}`, 'text')) as Json;
        } catch {
          // a file that went missing: try another route that holds the same answer
        }
      }
      return undefined;
    },
    /** A saved picture as a data: address; undefined when no saved route holds it. */
    async picture(uri: string): Promise<string | undefined> {
      await ready();
      for (const r of routes) {
        const p = r.pictures[uri];
        if (p === undefined) continue;
        try {
          return `data:${p.mime};base64,${await files.read(`${SAVED_FOLDER}/${r.folder}/${p.file}`, 'base64')}`;
        } catch {
          // as above
        }
      }
      return undefined;
    },
  };
}

export type SavedRoutes = ReturnType<typeof createSavedRoutes>;
