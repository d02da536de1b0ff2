// What a screen may do with a route track view once it is ready (see TrackView.tsx).
import type { Map as LeafletMap } from 'leaflet';
import type { Json } from '../records/json';
import type { LatLng } from '../records/latLng';

/** One further marker: 80 x 80 points centred on its point, holding the given element. */
export type ExtraMarker = {
  position: LatLng;
  /** The marker's content (an icon, a button...); built by the caller. */
  content: HTMLElement;
  /** Accessible name of the marker when it is tappable. */
  label?: string;
  onTap?: () => void;
};

export type TrackSummary = { linePoints: number; elevationPoints: number };

export interface TrackViewHandle {
  /** The Leaflet map itself, for anything the handle does not cover. */
  readonly map: LeafletMap;
  /** The elevation strip's box, for what a screen lays over it (its drawing stays the strip's). */
  readonly stripElement: HTMLElement;
  /**
   * Builds the view from scratch: line, end and start markers, elevation strip; drops the further
   * markers and the position marker; shows the map and fits the whole track. With no usable
   * point the map stays hidden and the empty text shows.
   */
  setTrack(track: Json | undefined): TrackSummary;
  /** 0 hides the map (progress indicator behind it), 1 shows it with a fade. */
  setOpacity(opacity: 0 | 1): void;
  /** Adds further markers over the start and end markers, in the order given. */
  addMarkers(markers: ExtraMarker[]): void;
  /** Puts the position marker (an 8 x 8 rounded square) at a point, or removes it; start and end stay above it. */
  setPositionMarker(position: LatLng | undefined): void;
  /** Centres the map on a point at a zoom (capped at the view's zoom limit). */
  centerOn(position: LatLng, zoom: number): void;
}
