// One route's track, read once and shared by the screens of that route (detail, full map, the
// lists along it) while any of them is open: the line and profile, the index that places points
// along it and the profile's figures, each made on first use. A screen that is not given the
// track (the lists know only the route's id) has it fetched once; the first screen to hold it
// hands it over, so normally nothing more is sent.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { get, urlApi } from '../core/api';
import type { Json } from '../records/json';
import { field } from '../records/json';
import { detailRoute } from '../records/route';
import type { TrackData } from './track';
import { readTrack } from './track';
import type { TrackIndex } from './alongTrack';
import { indexTrack } from './alongTrack';
import type { ProfileFigures } from './profileFigures';
import { profileFigures } from './profileFigures';

export class RouteTrack {
  private built: TrackIndex | undefined;
  private figured: ProfileFigures | undefined | null = null;
  readonly data: TrackData;

  constructor(tracks: Json | undefined) {
    this.data = readTrack(tracks);
  }

  get hasLine(): boolean {
    return this.data.lat.length > 0;
  }

  /** Places points along the line (built on first use). */
  index(): TrackIndex {
    return (this.built ??= indexTrack(this.data));
  }

  /** Climb, descent, lowest and highest point; undefined without altitudes. */
  figures(): ProfileFigures | undefined {
    if (this.figured === null) this.figured = profileFigures(this.data.elevation);
    return this.figured;
  }
}

type Entry = { holders: number; track: RouteTrack | undefined; fetching: boolean };
const entries = new Map<string, Entry>();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

function hold(id: string): () => void {
  const entry = entries.get(id) ?? { holders: 0, track: undefined, fetching: false };
  entry.holders++;
  entries.set(id, entry);
  return () => {
    entry.holders--;
    if (entry.holders === 0 && entries.get(id) === entry) entries.delete(id);
  };
}

function give(id: string, tracks: Json | undefined): void {
  const entry = entries.get(id);
  if (!entry || entry.track) return;
  entry.track = new RouteTrack(tracks);
  changed();
}

function fetchOnce(id: string): void {
  const entry = entries.get(id);
  if (!entry || entry.track || entry.fetching) return;
  entry.fetching = true;
  void get(urlApi + 'route/' + id).then((answer) => {
    entry.fetching = false;
    // Gone meanwhile: every screen of the route has closed.
    if (entries.get(id) !== entry || entry.track) return;
    entry.track = new RouteTrack(field(detailRoute(answer), 'tracks'));
    changed();
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The shared track of route `id`, held while the calling screen is open.
 * `source`: the screen's own `tracks` once it has them, 'wait' while it is still fetching its
 * route (nothing is sent for it), 'fetch' when the screen will never have them itself.
 */
export function useRouteTrack(
  id: string,
  source: { tracks: Json | undefined } | 'wait' | 'fetch',
): RouteTrack | undefined {
  // Held from the first render, so a screen opened from this one finds the track at once.
  const [first] = useState(() => ({ id, release: hold(id) as (() => void) | undefined }));
  useEffect(() => {
    const release = first.id === id && first.release ? first.release : hold(id);
    first.release = undefined;
    return release;
  }, [id, first]);
  const tracks = typeof source === 'object' ? source.tracks : undefined;
  const given = typeof source === 'object';
  // Given before the first paint, so what is made of the track shows with the screen; fetched
  // only after every screen mounting with it has had the chance to give it.
  useLayoutEffect(() => {
    if (given) give(id, tracks);
  }, [id, given, tracks]);
  const fetching = source === 'fetch';
  useEffect(() => {
    if (fetching) fetchOnce(id);
  }, [id, fetching]);
  return useSyncExternalStore(subscribe, () => entries.get(id)?.track);
}
