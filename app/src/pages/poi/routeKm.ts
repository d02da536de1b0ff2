// The kilometre along the route of each point of interest in the lists along it, worked out on
// the phone from the route's track; the lists read it through this context (none: no track).
import { createContext, useContext, useMemo } from 'react';
import type { Json } from '../../records/json';
import { field, num } from '../../records/json';
import type { RouteTrack } from '../../map/routeTrack';
import { kmReader } from '../../map/alongTrack';

export type KmOf = (record: Json) => number | undefined;

export const RouteKmContext = createContext<KmOf | undefined>(undefined);

export const useKmOf = () => useContext(RouteKmContext);

/** The record's position, when it has a usable one. */
export function recordPosition(record: Json | undefined) {
  const latitude = num(field(record, 'latitude'));
  const longitude = num(field(record, 'longitude'));
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** Reads the kilometre of records along a track, each worked out once. */
export function useKmReader(track: RouteTrack | undefined): KmOf | undefined {
  return useMemo(() => {
    if (!track?.hasLine) return undefined;
    const read = kmReader(track.index());
    const known = new WeakMap<object, number | undefined>();
    return (record: Json) => {
      if (typeof record !== 'object' || record === null) return undefined;
      if (known.has(record)) return known.get(record);
      const p = recordPosition(record);
      const km = p && read(p);
      known.set(record, km);
      return km;
    };
  }, [track]);
}

/** The order in which to show records: as they came, or by kilometre (those without one last). */
export function orderByKm(kms: ReadonlyArray<number | undefined>): number[] {
  const order = kms.map((_, i) => i);
  return order.sort((a, b) => {
    const ka = kms[a];
    const kb = kms[b];
    if (ka === undefined || kb === undefined) return ka === kb ? a - b : ka === undefined ? 1 : -1;
    return ka - kb || a - b;
  });
}
