// One tap, one page: while a page slides in or a sheet or dialog comes up, a second tap (a fast
// double tap, a double click) opens nothing more. A tap on what is arriving is its own and
// counts. The page stack and the overlays each say what of theirs is on its way in.

/** What is arriving: its element (null while not yet drawn), or undefined when nothing is. */
export type Arrival = () => Element | null | undefined;

// Overlays open above any page, so theirs is asked first.
const sources: { order: number; arrival: Arrival }[] = [];
/** Where the last tap landed (capture phase, before any handler runs). */
let lastTap: Node | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (e) => void (lastTap = e.target instanceof Node ? e.target : null),
    true,
  );
}

export function addArrivals(arrival: Arrival, order: number): void {
  sources.push({ order, arrival });
  sources.sort((a, b) => a.order - b.order);
}

export const OVERLAY_ARRIVALS = 0;
export const PAGE_ARRIVALS = 1;

/** True when something is on its way in and the last tap did not land on it. */
export function repeatTap(): boolean {
  for (const { arrival } of sources) {
    const newest = arrival();
    if (newest === undefined) continue;
    const tap = lastTap;
    return !tap || !newest || !newest.contains(tap);
  }
  return false;
}
