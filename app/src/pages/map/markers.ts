// The points of interest along a route as map markers: which lists, in which order, with which
// icon and which quick sheet. Records without usable coordinates get no marker.
import { urlApi } from '../../core/api';
import type { Json } from '../../records/json';
import { alongRoute, poiId, poiName, poiPosition } from '../../records/poi';
import { category, type CategoryIconName, type CategoryKey } from '../../records/categories';
import type { LatLng } from '../../records/latLng';

/** Accommodations "1" to "4", then events, then sites. */
export const MARKER_ORDER: readonly CategoryKey[] = [
  'strutture',
  'operatori',
  'ristorazione',
  'stabilimenti',
  'eventi',
  'beni',
];

export type PoiMarker = {
  key: CategoryKey;
  icon: CategoryIconName;
  position: LatLng;
  /** What the quick sheet fetches, and the resource name it reads the answer with. */
  url: string;
  resource: 'accommodation' | 'event' | 'place';
  name: string;
};

export function poiMarkers(set: Json | undefined): PoiMarker[] {
  const markers: PoiMarker[] = [];
  for (const key of MARKER_ORDER) {
    const { icon, resource } = category(key);
    if (!icon || !resource) continue;
    for (const record of alongRoute(set, key)) {
      const position = poiPosition(record);
      if (!position) continue;
      markers.push({
        key,
        icon,
        position,
        url: `${urlApi}${resource}/${poiId(record)}`,
        resource,
        name: poiName(record),
      });
    }
  }
  return markers;
}
