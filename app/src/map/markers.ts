// Icons of the route track view, drawn as Leaflet div icons so they take CSS colours.
import L from 'leaflet';
import flagSvg from '@material-symbols/svg-400/rounded/flag-fill.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';

export const MARKER_SIZE = 80;
export const DOT_SIZE = 8;

// Start over end, both over the position marker, which lies over any further markers.
export const Z_EXTRA = 0;
export const Z_POSITION = 5_000;
export const Z_END = 10_000;
export const Z_START = 20_000;

/** A parsed glyph, copied for each icon: cheaper than parsing its markup again. */
function glyph(markup: string): () => HTMLElement {
  let template: HTMLElement | undefined;
  return () => {
    if (!template) {
      const holder = document.createElement('template');
      holder.innerHTML = markup;
      template = (holder.content.firstElementChild as HTMLElement | null) ?? document.createElement('span');
    }
    return template.cloneNode(true) as HTMLElement;
  };
}
const flag = glyph(flagSvg);
const pin = glyph(pinSvg);

const centred = {
  iconSize: [MARKER_SIZE, MARKER_SIZE] as L.PointTuple,
  iconAnchor: [40, 40] as L.PointTuple,
};

export const endIcon = () => L.divIcon({ ...centred, className: 'track-marker track-end', html: pin() });
export const startIcon = () => L.divIcon({ ...centred, className: 'track-marker track-start', html: flag() });

export const dotIcon = (className: string) =>
  L.divIcon({
    className: `track-dot ${className}`,
    iconSize: [DOT_SIZE, DOT_SIZE],
    iconAnchor: [DOT_SIZE / 2, DOT_SIZE / 2],
  });

/** The dot of dotIcon as a bare element with the same box, for a mark the caller places itself. */
export function dotElement(className: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = `leaflet-marker-icon track-dot ${className}`;
  el.style.width = el.style.height = `${DOT_SIZE}px`;
  el.style.marginLeft = el.style.marginTop = `${-DOT_SIZE / 2}px`;
  return el;
}

export const extraIcon = (content: HTMLElement) =>
  L.divIcon({ ...centred, className: 'track-marker track-extra', html: content });
