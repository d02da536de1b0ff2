/** The tabs with any part in view when the pager stands at `position` (in tab widths). */
export function visibleTabs(position: number, count: number): number[] {
  const EDGE = 0.005; // under a pixel on a phone: rounding, not a tab in view
  const visible: number[] = [];
  for (let i = 0; i < count; i++) if (i < position + 1 - EDGE && i + 1 > position + EDGE) visible.push(i);
  return visible;
}
