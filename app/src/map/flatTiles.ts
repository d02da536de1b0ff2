// Leaflet places each tile with translate3d, and Chromium gives every element with a 3D transform
// a compositor layer of its own: a phone screen of retina tiles is 20 layers, and every frame of
// a finger's drag on the strip pays for each of them in layerising and committing the page. The
// same offset as a 2D translate puts the same pixels in the same place, in their pane's layer;
// the panes, which Leaflet pans and zooms, keep theirs.
import L from 'leaflet';

function placeFlat({ tile }: L.TileEvent): void {
  const at = L.DomUtil.getPosition(tile);
  tile.style.transform = `translate(${at.x}px, ${at.y}px)`;
}

/** The layer, its tiles placed with 2D transforms from now on. */
export function flatTiles<T extends L.GridLayer>(layer: T): T {
  // Without 3D transforms Leaflet places tiles by their left and top, on no layer of their own.
  return L.Browser.any3d ? layer.on('tileloadstart', placeFlat) : layer;
}
