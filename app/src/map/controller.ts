// The imperative half of the route track view: one Leaflet map, its layers and the elevation
// strip. TrackViewImpl owns one of these per mounted view and exposes it as TrackViewHandle.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { Json } from '../records/json';
import { tileSubdomains, tileUrl } from '../core/settings';
import type { ExtraMarker, TrackSummary, TrackViewHandle } from './types';
import type { MapView, TrackViewSettings } from './settings';
import type { LatLng } from '../records/latLng';
import type { TrackData } from './track';
import { lineForZoom, readTrack, trackBounds } from './track';
import type { StripSize } from './ElevationStrip';
import { ElevationStrip, stripSize } from './ElevationStrip';
import { StripReadout } from './StripReadout';
import {
  dotElement,
  dotIcon,
  endIcon,
  extraIcon,
  startIcon,
  Z_END,
  Z_EXTRA,
  Z_POSITION,
  Z_START,
} from './markers';
import { primary } from '../core/colors';
import { retinaTiles, tileCache } from '../offline/tiles';
import { cachedTileLayer } from './cachedTiles';
import { flatTiles } from './flatTiles';
import { TrackLine } from './trackLine';
import type { LayerPoint } from './layerPoint';
import { layerPoint } from './layerPoint';

const HOVER_PANE = 'trackHover';
const HOVER_PANE_Z = '550';
const ATTRIBUTION = '© OpenStreetMap';
/** No snapping to whole zoom levels. */
const FIT_ZOOM_SNAP = 0;

export type ControllerEvents = {
  onOpacity(opacity: 0 | 1): void;
  onProfile(hasProfile: boolean): void;
  onEmpty(empty: boolean): void;
  onFitted?(view: MapView): void;
  onHover?(point: LatLng | undefined): void;
};

const TILES_AT_THE_LATEST_MS = 200;

const mapPoint = (latitude: number, longitude: number) => new L.LatLng(latitude, longitude);

/**
 * Runs `run` once the next frame has been painted and the page is idle, at the latest
 * TILES_AT_THE_LATEST_MS after that frame. The wait starts after the frame: started before it, on
 * a slow phone with a long track the wait runs out while the track is still being drawn, and the
 * work then lands right after the frame, ahead of whatever else was waiting for it.
 */
function afterPaintWhenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    requestAnimationFrame(() => window.requestIdleCallback(run, { timeout: TILES_AT_THE_LATEST_MS }));
  } else {
    requestAnimationFrame(() => setTimeout(run, 0));
  }
}

function tileLayer(maxZoom: number): L.TileLayer {
  const dense = (window.devicePixelRatio || 1) > 1;
  const options: L.TileLayerOptions = {
    subdomains: tileSubdomains,
    // With {r} in the template the server gives "@2x" tiles; otherwise ask one zoom deeper at half size.
    detectRetina: dense && !tileUrl.includes('{r}'),
    maxZoom: maxZoom + 1,
    attribution: ATTRIBUTION,
  };
  const cache = tileCache();
  return flatTiles(cache ? cachedTileLayer(cache, options, retinaTiles()) : L.tileLayer(tileUrl, options));
}

export class TrackController implements TrackViewHandle {
  // Made without a view: a track's fit gives it its first one, so a view is set up once rather
  // than twice. Anything else that needs a view first gets the initial one (see `map`).
  private readonly leaflet: L.Map;
  private readonly initialView: MapView;
  private track: TrackData = readTrack([]);
  private line: L.Polyline | undefined;
  private lineZoom = -1;
  private end: L.Marker | undefined;
  private start: L.Marker | undefined;
  private extras: L.Marker[] = [];
  private position: L.Marker | undefined;
  // The hover marker: a dot alone in its pane, placed by hand, so a move sets one transform. A
  // Leaflet marker would be added to the map again at each touch (its icon made anew, layer
  // events fired) and rewrite its z-index at every move, making the browser work out the layers
  // again each frame of a finger's drag. Hidden during zoom animations, placed again after them.
  private readonly hoverPane: HTMLElement;
  private readonly hoverDot: HTMLDivElement;
  private readonly hoverStyle: CSSStyleDeclaration;
  private hoverShown = false;
  // The track point under the finger, -1 for none.
  private hoverAt = -1;
  private readonly hoverPoint: LayerPoint = { x: 0, y: 0 };
  // Where the dot was last placed, in whole layer px: a move onto the same pixel writes nothing.
  private dotX = NaN;
  private dotY = NaN;
  // Leaflet cannot be removed halfway through an animated zoom: its end-of-zoom timer
  // would then touch panes that are gone. Track the animation and remove after it.
  private zooming = false;
  // A view change asked for while a zoom animation runs: Leaflet would drop it, or pan the pane
  // halfway through the zoom and leave the markers off their places. The newest waits for the end.
  private afterZoom: (() => void) | undefined;
  private strip: ElevationStrip | undefined;
  private readout: StripReadout | undefined;
  // Tiles are asked for only once a track has been fitted: before that the map is hidden.
  private tiles: L.TileLayer | undefined;
  private destroyed = false;
  // Sizes read before anything is written to the page: read later, each would force a layout.
  private viewportHeight: number;
  private stripSize: StripSize;

  constructor(
    mapElement: HTMLElement,
    readonly stripElement: HTMLElement,
    private readonly settings: TrackViewSettings,
    initialView: MapView,
    private readonly events: ControllerEvents,
  ) {
    this.viewportHeight = window.innerHeight;
    this.stripSize = stripSize(stripElement);
    const mapSize = new L.Point(mapElement.clientWidth, mapElement.clientHeight);
    // Leaflet reads the container's position from its computed style right after giving it its
    // classes, which would make the browser work the styles out again: read it while they are
    // still clean and hand it over where Leaflet looks first.
    if (!mapElement.style.position) mapElement.style.position = getComputedStyle(mapElement).position;
    this.initialView = initialView;
    const g = settings.gestures;
    this.leaflet = L.map(mapElement, {
      maxZoom: settings.maxZoom,
      // Fits land on the zoom that makes the track fill the area less its margin, not on the
      // whole zoom level below it (which can leave the track at half that size).
      zoomSnap: FIT_ZOOM_SNAP,
      zoomControl: false,
      attributionControl: false,
      dragging: g,
      touchZoom: g,
      scrollWheelZoom: g,
      doubleClickZoom: g,
      boxZoom: g,
      keyboard: g,
    });
    // The size read above, before anything was written to the page: Leaflet's own read, in the
    // first fit, would force a layout of everything built so far.
    const sized = this.leaflet as unknown as { _size?: L.Point; _sizeChanged?: boolean };
    sized._size = mapSize;
    sized._sizeChanged = false;
    L.control.attribution({ position: 'topright', prefix: false }).addTo(this.leaflet);
    this.hoverPane = this.leaflet.createPane(HOVER_PANE);
    this.hoverPane.style.zIndex = HOVER_PANE_Z;
    this.hoverDot = dotElement('track-hover leaflet-zoom-hide');
    this.hoverStyle = this.hoverDot.style;
    if (settings.hoverOpacity < 1) this.hoverStyle.opacity = String(settings.hoverOpacity);
    this.leaflet.on('zoom viewreset', this.placeHover);
    this.leaflet.on('zoomend', this.sharpenLine);
    this.leaflet.on('zoomanim', () => (this.zooming = true));
    this.leaflet.on('zoomend', this.zoomEnded);
  }

  /** The Leaflet map, at its initial view until a track has been fitted. */
  get map(): L.Map {
    this.showInitialView();
    return this.leaflet;
  }

  /** Gives the map its initial view unless it has one. */
  private showInitialView(): void {
    // Leaflet has no public test for a map without a view.
    if ((this.leaflet as unknown as { _loaded?: boolean })._loaded) return;
    const v = this.initialView;
    this.leaflet.setView([v.center.latitude, v.center.longitude], v.zoom);
  }

  setTrack(tracks: Json | undefined): TrackSummary {
    this.clearLayers();
    this.track = readTrack(tracks);
    const { lat, lng } = this.track;
    const n = lat.length;
    const profile = this.track.elevation;
    if (n === 0) {
      this.showInitialView();
      this.events.onProfile(false);
      this.setOpacity(0);
      this.events.onEmpty(true);
      return { linePoints: 0, elevationPoints: 0 };
    }
    this.events.onEmpty(false);
    const last = n - 1;
    this.end = L.marker([lat[last] ?? 0, lng[last] ?? 0], {
      icon: endIcon(),
      zIndexOffset: Z_END,
      keyboard: false,
      interactive: false,
    }).addTo(this.leaflet);
    this.start = L.marker([lat[0] ?? 0, lng[0] ?? 0], {
      icon: startIcon(),
      zIndexOffset: Z_START,
      keyboard: false,
      interactive: false,
    }).addTo(this.leaflet);
    this.setOpacity(1);
    this.fit();
    this.showTilesAfterPaint();
    this.line = new TrackLine(lineForZoom(this.track, this.leaflet.getZoom(), mapPoint), {
      color: primary,
      weight: this.settings.lineWidth,
      opacity: 1,
      interactive: false,
      // lineForZoom has already dropped what a pixel cannot show: Leaflet's own simplification
      // would go over the same points again on every redraw.
      smoothFactor: 0,
      // Fitted, the whole line is in view: clipping it to the screen would test every segment
      // for nothing. Once the user zooms in past the fit, sharpenLine turns clipping back on.
      noClip: true,
    }).addTo(this.leaflet);
    this.lineZoom = this.leaflet.getZoom();
    if (profile.dist.length > 0) {
      this.strip = new ElevationStrip(this.stripElement, profile, this.showHover, this.stripSize);
      this.readout = new StripReadout(this.stripElement, profile, this.stripSize.width);
    }
    this.events.onProfile(profile.dist.length > 0);
    return { linePoints: n, elevationPoints: profile.dist.length };
  }

  /** Fits the whole track with the view's margins and zoom limit. */
  fit(): void {
    if (this.zooming) {
      this.afterZoom = () => this.fit();
      return;
    }
    const box = trackBounds(this.track);
    if (!box) return;
    const vh = this.viewportHeight / 100;
    const m = this.settings.fitMarginVh;
    this.leaflet.fitBounds(
      [
        [box.southWest.latitude, box.southWest.longitude],
        [box.northEast.latitude, box.northEast.longitude],
      ],
      {
        paddingTopLeft: [m.left * vh, m.top * vh],
        paddingBottomRight: [m.right * vh, m.bottom * vh],
        maxZoom: this.settings.maxZoom,
        animate: false,
      },
    );
    const c = this.leaflet.getCenter();
    this.events.onFitted?.({ center: { latitude: c.lat, longitude: c.lng }, zoom: this.leaflet.getZoom() });
  }

  setOpacity(opacity: 0 | 1): void {
    this.events.onOpacity(opacity);
  }

  addMarkers(markers: ExtraMarker[]): void {
    if (markers.length > 0) this.showInitialView();
    for (const m of markers) {
      const marker = L.marker([m.position.latitude, m.position.longitude], {
        icon: extraIcon(m.content),
        zIndexOffset: Z_EXTRA,
        keyboard: Boolean(m.onTap),
        interactive: Boolean(m.onTap),
        title: m.label ?? '',
      }).addTo(this.leaflet);
      const onTap = m.onTap;
      if (onTap) {
        marker.on('click', () => onTap());
        const el = marker.getElement();
        el?.setAttribute('role', 'button');
        if (m.label) el?.setAttribute('aria-label', m.label);
      }
      this.extras.push(marker);
    }
  }

  setPositionMarker(position: LatLng | undefined): void {
    this.position?.remove();
    this.position = undefined;
    if (!position) return;
    this.showInitialView();
    this.position = L.marker([position.latitude, position.longitude], {
      icon: dotIcon('track-position'),
      zIndexOffset: Z_POSITION,
      interactive: false,
      keyboard: false,
    }).addTo(this.leaflet);
  }

  centerOn(position: LatLng, zoom: number): void {
    this.showInitialView();
    this.showTiles();
    if (this.zooming) {
      this.afterZoom = () => this.centerOn(position, zoom);
      return;
    }
    const target = Math.min(zoom, this.settings.maxZoom);
    // Leaflet starts an animated zoom on the next frame; a move asked for before then is just as unsafe.
    if (target !== this.leaflet.getZoom()) this.zooming = true;
    this.leaflet.setView([position.latitude, position.longitude], target);
  }

  private readonly zoomEnded = () => {
    this.zooming = false;
    const next = this.afterZoom;
    this.afterZoom = undefined;
    if (next && !this.destroyed) next();
  };

  private showTiles(): void {
    if (this.destroyed) return;
    this.tiles ??= tileLayer(this.settings.maxZoom).addTo(this.leaflet);
  }

  // Making a screenful of tile images costs as much as the whole track on a slow phone, and the
  // tiles come from the network anyway: paint the track and strip first, ask for tiles once the
  // page is idle after that frame (or just after it where the browser has no idle callbacks).
  private showTilesAfterPaint(): void {
    if (this.tiles) return;
    afterPaintWhenIdle(() => this.showTiles());
  }

  /** Keeps the map and strip in step with their boxes (pages mount hidden, cards change size). */
  resized(): void {
    this.viewportHeight = window.innerHeight;
    this.stripSize = stripSize(this.stripElement);
    this.leaflet.invalidateSize({ pan: false });
    this.strip?.resize(this.stripSize);
    this.readout?.resize(this.stripSize.width);
  }

  destroy(): void {
    this.destroyed = true;
    this.clearLayers();
    this.leaflet.off('zoomend', this.sharpenLine);
    this.leaflet.off('zoom viewreset', this.placeHover);
    if (this.zooming) this.leaflet.once('zoomend', () => this.leaflet.remove());
    else this.leaflet.remove();
  }

  private readonly showHover = (profileIndex: number | undefined) => {
    this.readout?.show(profileIndex);
    const lineIndex = profileIndex === undefined ? undefined : this.track.elevation.index[profileIndex];
    if (lineIndex === undefined) {
      this.hoverAt = -1;
      if (this.hoverShown) this.hoverDot.remove();
      this.hoverShown = false;
      this.events.onHover?.(undefined);
      return;
    }
    this.hoverAt = lineIndex;
    this.placeHover();
    if (!this.hoverShown) this.hoverPane.append(this.hoverDot);
    this.hoverShown = true;
    this.events.onHover?.({
      latitude: this.track.lat[lineIndex] ?? 0,
      longitude: this.track.lng[lineIndex] ?? 0,
    });
  };

  private readonly placeHover = () => {
    const i = this.hoverAt;
    if (i < 0) return;
    const p = layerPoint(this.leaflet, this.track.lat[i] ?? 0, this.track.lng[i] ?? 0, this.hoverPoint);
    if (p.x === this.dotX && p.y === this.dotY) return;
    this.dotX = p.x;
    this.dotY = p.y;
    // Leaflet's own setPosition writes this same transform, where the browser has 3D transforms.
    if (L.Browser.any3d) this.hoverStyle.transform = `translate3d(${p.x}px,${p.y}px,0)`;
    else L.DomUtil.setPosition(this.hoverDot, new L.Point(p.x, p.y));
  };

  // Once the user zooms in past what the line was thinned for, thin it again for the new zoom.
  private readonly sharpenLine = () => {
    const zoom = this.leaflet.getZoom();
    if (!this.line || zoom <= this.lineZoom) return;
    this.line.options.noClip = false;
    this.line.setLatLngs(lineForZoom(this.track, zoom, mapPoint));
    this.lineZoom = zoom;
  };

  private clearLayers(): void {
    this.line?.remove();
    this.end?.remove();
    this.start?.remove();
    this.extras.forEach((m) => m.remove());
    this.extras = [];
    this.setPositionMarker(undefined);
    this.showHover(undefined);
    this.strip?.destroy();
    this.strip = undefined;
    this.readout?.destroy();
    this.readout = undefined;
    this.line = this.end = this.start = undefined;
    this.lineZoom = -1;
  }
}
