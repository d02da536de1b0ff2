// The ticks of the points of interest on the full map's elevation strip: one per marker, at its
// kilometre, in its category's colour (the markers themselves are all `second`).
import type { CategoryKey } from '../../records/categories';
import type { TrackIndex } from '../../map/alongTrack';
import { kmOfPoints, stripFraction } from '../../map/alongTrack';
import type { StripTick } from '../../map/StripMarks';
import type { PoiMarker } from './markers';

export const TICK_COLOURS: Record<CategoryKey, string> = {
  strutture: '#7B1FA2',
  operatori: '#EF6C00',
  ristorazione: '#C62828',
  stabilimenti: '#0288D1',
  eventi: '#AD1457',
  beni: '#5D4037',
  percorsi: '#185793',
};

export function stripTicks(
  markers: PoiMarker[],
  index: TrackIndex,
  profileDist: ArrayLike<number>,
  open: (m: PoiMarker) => void,
): StripTick[] {
  const ticks: StripTick[] = [];
  const kms = kmOfPoints(
    index,
    markers.map((m) => m.position),
  );
  markers.forEach((m, i) => {
    const km = kms[i];
    if (km === undefined) return;
    ticks.push({
      fraction: stripFraction(profileDist, km),
      colour: TICK_COLOURS[m.key],
      label: m.name.trim() || m.resource,
      onTap: () => open(m),
    });
  });
  return ticks;
}
