// How the route track view is set up on each screen that shows it.
import type { LatLng } from '../records/latLng';

export type TrackViewSettings = {
  /** Width of the track's polyline, in CSS pixels. */
  lineWidth: number;
  /** Whether the map pans and zooms under the fingers. */
  gestures: boolean;
  /** The map never zooms in beyond this, by fit or by gesture. */
  maxZoom: number;
  /** Margins of the fit, each as a percentage of the screen's height. */
  fitMarginVh: { top: number; right: number; bottom: number; left: number };
  /** Height of the elevation strip, as a percentage of the screen's height. */
  stripHeightVh: number;
  /** Opacity of the hover marker. */
  hoverOpacity: number;
};

export type MapView = { center: LatLng; zoom: number };

export const MAX_ZOOM = 17;
export const INITIAL_VIEW: MapView = { center: { latitude: 43.03135, longitude: 12.48719 }, zoom: 5 };

/** The route detail's preview: still, thin line, low strip. */
export const DETAIL_TRACK_VIEW: TrackViewSettings = {
  lineWidth: 2,
  gestures: false,
  maxZoom: MAX_ZOOM,
  fitMarginVh: { top: 3, right: 3, bottom: 8, left: 3 },
  stripHeightVh: 5,
  hoverOpacity: 1,
};

/** The full route map: gestures, wider line and margins, taller strip, see-through hover marker. */
export const MAP_APP_TRACK_VIEW: TrackViewSettings = {
  lineWidth: 3,
  gestures: true,
  maxZoom: MAX_ZOOM,
  fitMarginVh: { top: 10, right: 10, bottom: 10, left: 10 },
  stripHeightVh: 10,
  hoverOpacity: 0.5,
};
