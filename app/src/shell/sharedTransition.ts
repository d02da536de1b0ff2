// Page changes with shared elements: an element tagged data-shared="<tag>" on the page going away
// and one with the same tag on the page coming in are the same thing on screen (the app bar's
// logo). While the pages change, a copy of it travels from where it was to where it will be,
// above both pages, and the two originals stay hidden; with two alike bars the logo simply stays
// put while the pages move. The copy follows the page animation, also a swipe back step by step.
import type { Animation } from '@ionic/react';
import { createAnimation, mdTransitionAnimation } from '@ionic/react';

type TransitionOptions = Parameters<typeof mdTransitionAnimation>[1];

const SHARED = 'data-shared';
export const FLIGHT_CLASS = 'shared-flight';

type Box = { left: number; top: number; width: number; height: number };

/** Where `el` sits once its page is in place: page animations only move whole pages. */
function restingBox(el: HTMLElement, page: HTMLElement, stack: HTMLElement): Box {
  const r = el.getBoundingClientRect();
  const p = page.getBoundingClientRect();
  const s = stack.getBoundingClientRect();
  return { left: r.left - p.left + s.left, top: r.top - p.top + s.top, width: r.width, height: r.height };
}

function pairs(from: HTMLElement, to: HTMLElement): Array<[HTMLElement, HTMLElement]> {
  const found: Array<[HTMLElement, HTMLElement]> = [];
  for (const a of from.querySelectorAll<HTMLElement>(`[${SHARED}]`)) {
    const tag = a.getAttribute(SHARED) ?? '';
    const b = to.querySelector<HTMLElement>(`[${SHARED}="${CSS.escape(tag)}"]`);
    if (b) found.push([a, b]);
  }
  return found;
}

/** The copy's journey from `a` (on `fromPage`) to `b` (on `toPage`), measured as it starts. */
function flight(
  a: HTMLElement,
  fromPage: HTMLElement,
  b: HTMLElement,
  toPage: HTMLElement,
  stack: HTMLElement,
) {
  const copy = a.cloneNode(true) as HTMLElement;
  copy.removeAttribute(SHARED);
  copy.removeAttribute('id');
  copy.setAttribute('aria-hidden', 'true');
  copy.classList.add(FLIGHT_CLASS);
  const moving = createAnimation().addElement(copy);
  let flies = false;
  moving
    .beforeAddRead(() => {
      const start = restingBox(a, fromPage, stack);
      const end = restingBox(b, toPage, stack);
      flies = start.width > 0 && start.height > 0 && end.width > 0 && end.height > 0;
      if (!flies) return;
      Object.assign(copy.style, {
        left: `${start.left}px`,
        top: `${start.top}px`,
        width: `${start.width}px`,
        height: `${start.height}px`,
      });
      const dx = end.left - start.left;
      const dy = end.top - start.top;
      const sx = end.width / start.width;
      const sy = end.height / start.height;
      moving.fromTo(
        'transform',
        'translate(0px, 0px) scale(1, 1)',
        `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`,
      );
    })
    .beforeAddWrite(() => {
      if (!flies) return;
      document.body.appendChild(copy);
      a.style.visibility = 'hidden';
      b.style.visibility = 'hidden';
    })
    .afterAddWrite(() => {
      copy.remove();
      a.style.removeProperty('visibility');
      b.style.removeProperty('visibility');
    });
  return moving;
}

/** The app's page animation: the usual one, with the shared elements travelling above it. */
export function sharedElementTransition(stack: HTMLElement, opts: TransitionOptions): Animation {
  const pages = mdTransitionAnimation(stack, opts);
  const { enteringEl, leavingEl } = opts;
  if (!leavingEl) return pages;
  for (const [a, b] of pairs(leavingEl, enteringEl))
    pages.addAnimation(flight(a, leavingEl, b, enteringEl, stack));
  return pages;
}
