// The route list bench's page: the search tab's route list, given a long answer, then scrolled.
// Built by bench/support/harness.mjs, never part of the app.
import '../../app/src/core/theme.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RouteList } from '../../app/src/components/RouteList';
import type { RouteItem } from '../../app/src/pages/tabs/Search/searchModel';
import '../../app/src/pages/tabs/Search/Search.css';

/** After the next frame has been painted. */
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

function box(height: string): HTMLDivElement {
  const stage = document.getElementById('stage') as HTMLDivElement;
  stage.replaceChildren();
  const el = document.createElement('div');
  el.style.cssText = `position:relative;width:100vw;height:${height}`;
  stage.appendChild(el);
  return el;
}

let cleanup: () => void = () => {};
function reset() {
  cleanup();
  cleanup = () => {};
  (document.getElementById('stage') as HTMLDivElement).replaceChildren();
}

const bench = {
  async list(n: number) {
    reset();
    const host = box('100vh');
    host.className = 'search-list';
    const routes: RouteItem[] = Array.from({ length: n }, (_, i) => ({
      route: {
        id: i + 1,
        information: [{ name: `Percorso ${i + 1}`, description: '' }],
        venues: [{ city: 'Valmora' }],
        first_media: { uri: `/img/route-${i % 20}.png`, credits: 'Foto <a href="https://x.it">Archivio</a>' },
        length: 10 + i,
        altitude_difference: 100 + i,
        difficulty: 'Media',
        duration: 2.5,
        classification: 'Cicloturistico',
        practicable: 'Tutto l’anno',
        starting_point: 'Valmora',
        ending_point: 'Lunara',
        bike_type: 'Gravel',
        road_type: 'Asfalto',
      },
      hidden: true,
      expand: false,
    }));
    const root = createRoot(host);
    const t0 = performance.now();
    flushSync(() =>
      root.render(
        <RouteList routes={routes} onOpen={() => {}} onToggleHidden={() => {}} onToggleExpand={() => {}} />,
      ),
    );
    const committed = performance.now() - t0;
    await painted();
    const ms = performance.now() - t0;
    (window as unknown as { committed: number }).committed = committed;
    if (!host.querySelector('.route-card')) throw new Error('no card painted');
    cleanup = () => root.unmount();
    return ms;
  },

  /** Scrolls the list by `px` a frame and returns the frame intervals. */
  listScroll(frames: number, px: number) {
    const host = document.querySelector('.search-list') as HTMLElement;
    return new Promise<number[]>((resolve) => {
      const times: number[] = [];
      let last = performance.now();
      const tick = (now: number) => {
        times.push(now - last);
        last = now;
        host.scrollTop += px;
        if (times.length < frames) requestAnimationFrame(tick);
        else resolve(times.slice(1));
      };
      requestAnimationFrame(tick);
    });
  },

  cards: () => document.querySelectorAll('.route-card').length,
};

// Its own page: the track view subjects have theirs (see common.ts).
(window as unknown as { bench: typeof bench }).bench = bench;
