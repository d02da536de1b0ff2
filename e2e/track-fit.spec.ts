// The route detail's preview fits the track to the map card less its margins (3 % of the
// screen's height left, top and right, 8 % at the bottom): the track reaches the margin on one
// side or the other, instead of stopping at the whole zoom level below.
import { test, expect, openHome, topPage } from './fixtures';

const MARGIN_VH = { top: 3, right: 3, bottom: 8, left: 3 };
/** The line's own width and rounding. */
const SLACK_PX = 4;

for (const title of ['Da Valmora a Colle Ombroso', 'Anello del Lago di Lunara']) {
  test(`the preview of "${title}" fills its map less the margins`, async ({ page }) => {
    await openHome(page);
    await page.getByText(title, { exact: true }).click();
    const detail = topPage(page);
    const map = detail.getByTestId('track-map');
    await expect(map).toHaveCSS('opacity', '1');
    const line = detail.locator('.leaflet-overlay-pane path');
    await expect(line).toBeVisible();
    const vh = (page.viewportSize()?.height ?? 0) / 100;
    const area = await map.boundingBox();
    const track = await line.boundingBox();
    if (!area || !track) throw new Error('no map');
    const room = {
      width: area.width - (MARGIN_VH.left + MARGIN_VH.right) * vh,
      height: area.height - (MARGIN_VH.top + MARGIN_VH.bottom) * vh,
    };
    // Never more than the room, and as much as it on the tighter side.
    expect(track.width).toBeLessThanOrEqual(room.width + SLACK_PX);
    expect(track.height).toBeLessThanOrEqual(room.height + SLACK_PX);
    const fill = Math.max(track.width / room.width, track.height / room.height);
    expect(fill).toBeGreaterThan(0.97);
  });
}
