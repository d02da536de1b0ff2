// The answer of the lists along a route, as the browser tests read it, and its six tabs.

export type PoiRecord = {
  id: number | string;
  information?: { name?: string; website?: string; description?: string }[];
  superior?: unknown;
  [key: string]: unknown;
};

export type PoiSet = {
  events?: PoiRecord[];
  places?: PoiRecord[];
  accommodations?: { [key: string]: PoiRecord[] } | [];
};

/** The tabs of the lists along a route, left to right. */
export const POI_TABS = [
  'Eventi',
  'Beni culturali e ambientali',
  'Strutture ricettive',
  'Operatori turistici e servizi commerciali',
  'Ristorazione',
  'Stabilimenti balneari',
];

function accommodations(set: PoiSet, key: string): PoiRecord[] {
  const all = set.accommodations;
  return all && !Array.isArray(all) ? (all[key] ?? []) : [];
}

/** Each tab's records, in the order of POI_TABS. */
export function listsOf(set: PoiSet): PoiRecord[][] {
  return [set.events ?? [], set.places ?? [], ...['1', '2', '3', '4'].map((k) => accommodations(set, k))];
}
