// The route track view: map tiles, the track's polyline, start and end markers, the fitted view
// and the elevation strip whose hover marker follows a dragged finger on the map.
//
// One component for every screen that shows a route's track; each passes its own settings
// (DETAIL_TRACK_VIEW, MAP_APP_TRACK_VIEW in ./settings). Leaflet and the strip load lazily with it.
//
//   <TrackView settings={DETAIL_TRACK_VIEW} track={tracks} initialView={view} onFitted={setView} />
//     builds the view as soon as the map is laid out (setTrack runs by itself when `track` is given).
//   <TrackView settings={MAP_APP_TRACK_VIEW} onReady={(view) => ...} />
//     hands over a TrackViewHandle once the map is ready; the screen then drives it:
//     view.setTrack(tracks); view.addMarkers([...]); view.setPositionMarker(pos);
//     view.centerOn(pos, 17); view.setOpacity(0 | 1); view.map for anything else.
//
// While the map is hidden (opacity 0) a progress indicator shows behind it; a track without a
// usable point shows `emptyText` instead. Children are laid over the map (buttons and the like).
import type { ReactNode } from 'react';
import { lazyPart } from '../components/LazyScreen';
import type { Json } from '../records/json';
import type { MapView, TrackViewSettings } from './settings';
import type { LatLng } from '../records/latLng';
import type { TrackViewHandle } from './types';
import { Spinner } from '../components/Spinner';
import './TrackView.css';

export type TrackViewProps = {
  settings: TrackViewSettings;
  /** When given, setTrack runs with it as soon as the map is ready. */
  track?: Json;
  /** Where the map starts before the fit (defaults to INITIAL_VIEW). */
  initialView?: MapView;
  /** The centre and zoom right after each fit, for a screen that remembers them. */
  onFitted?: (view: MapView) => void;
  onReady?: (view: TrackViewHandle) => void;
  /** The track point under the finger on the strip, or undefined when the finger lifts. */
  onHover?: (point: LatLng | undefined) => void;
  /** Shown in place of the progress indicator when the track has no usable point. */
  emptyText?: string;
  className?: string;
  children?: ReactNode;
};

let loading: Promise<typeof import('./TrackViewImpl')> | undefined;
/** Starts loading the map and chart code, so a screen can have it by the time its data arrives. */
export const preloadTrackView = () =>
  (loading ??= import('./TrackViewImpl').catch((error: unknown) => {
    loading = undefined; // a later screen tries again
    throw error;
  }));
// Code that cannot load says so in the map's place with "Riprova"; the rest of the screen stays.
export const TrackView = lazyPart<TrackViewProps>(() => preloadTrackView().then((m) => m.default), {
  fallback: (props) => (
    <div className={`track-view ${props.className ?? ''}`}>
      <Spinner className="track-spinner" />
    </div>
  ),
});

export type { TrackViewHandle, ExtraMarker, TrackSummary } from './types';
export type { MapView, TrackViewSettings } from './settings';
export { DETAIL_TRACK_VIEW, MAP_APP_TRACK_VIEW, INITIAL_VIEW, MAX_ZOOM } from './settings';
