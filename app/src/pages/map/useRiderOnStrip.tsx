// The full map's marks over the elevation strip and the rider's place on the route while the
// position is followed: the ticks of the points of interest, the rider's dot on the strip, the
// line "Sei al km 12,4 di 33,0 · salita rimanente 420 m" (or "Fuori percorso: 0,3 km") above
// it, and a polite announcement of that line at most every ANNOUNCE_EVERY_MS.
import { useEffect, useRef, useState } from 'react';
import type { TrackViewHandle } from '../../map/TrackView';
import type { RouteTrack } from '../../map/routeTrack';
import type { LatLng } from '../../records/latLng';
import { useLanguage } from '../../lang/useLanguage';
import { OFF_ROUTE_KM, placeRider, stripFraction } from '../../map/alongTrack';
import { climbLeft } from '../../map/profileFigures';
import { announceGate, riderText } from '../../map/roadTexts';
import { StripMarks } from '../../map/StripMarks';
import type { PoiMarker } from './markers';
import { stripTicks } from './stripTicks';

export const ANNOUNCE_EVERY_MS = 30_000;

export function useRiderOnStrip(
  road: RouteTrack | undefined,
  open: (m: PoiMarker) => void,
  stripShown: boolean,
) {
  const texts = useLanguage();
  const latest = useRef({ road, texts, open });
  latest.current = { road, texts, open };
  const marks = useRef<StripMarks | undefined>(undefined);
  const drawn = useRef<{ view: TrackViewHandle; markers: PoiMarker[] } | undefined>(undefined);
  // The last kilometre on the route, so a second pass of the same place is not taken for this one.
  const previousKm = useRef<number | undefined>(undefined);
  const gate = useRef(announceGate(ANNOUNCE_EVERY_MS));
  const [line, setLine] = useState<string | undefined>(undefined);
  const [announced, setAnnounced] = useState('');

  const showTicks = () => {
    const { road: r, open: o } = latest.current;
    const d = drawn.current;
    if (!d || !r?.hasLine) return;
    marks.current ??= new StripMarks(d.view.stripElement);
    marks.current.setTicks(stripTicks(d.markers, r.index(), r.data.elevation.dist, o));
  };

  useEffect(showTicks, [road]);
  useEffect(() => () => marks.current?.destroy(), []);

  return {
    shown: line !== undefined,
    /** After each setTrack: the ticks again, and no rider until the next position. */
    reset(view: TrackViewHandle, markers: PoiMarker[]) {
      drawn.current = { view, markers };
      showTicks();
      marks.current?.setRider(undefined);
      previousKm.current = undefined;
      setLine(undefined);
    },
    /** A new position while following. */
    place(position: LatLng) {
      const { road: r, texts: t } = latest.current;
      if (!r?.hasLine) return;
      const index = r.index();
      const placed = placeRider(index, position, previousKm.current);
      if (!placed) return;
      const onRoute = placed.offKm <= OFF_ROUTE_KM;
      const profile = r.data.elevation;
      if (onRoute) previousKm.current = placed.km;
      marks.current?.setRider(
        onRoute && profile.dist.length > 0 ? stripFraction(profile.dist, placed.km) : undefined,
      );
      const figures = r.figures();
      const text = riderText(t, placed, index.total, figures && climbLeft(profile, figures, placed.km));
      setLine(text);
      if (gate.current(Date.now())) setAnnounced(text);
    },
    line: (
      <>
        {line !== undefined && (
          <div
            className={stripShown ? 'map-app-rider-line above-strip' : 'map-app-rider-line'}
            data-testid="rider-line"
          >
            {line}
          </div>
        )}
        <div className="visually-hidden" role="status" aria-live="polite">
          {announced}
        </div>
      </>
    ),
  };
}
