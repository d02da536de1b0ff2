// Icon-only tabs over pages that can also be swiped between. Pointer events drive the swipe
// (touch-action pan-y leaves vertical scrolling to the browser), so it works alike with a
// finger, a mouse and synthetic touches in tests.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import './SwipeTabs.css';

export type SwipeTab = { label: string; icon: ReactNode; content: ReactNode };

/** A swipe shorter than this share of the width springs back. */
const SWIPE_SHARE = 0.2;
/** Movement before a gesture is taken as horizontal or vertical. */
const SLOP_PX = 8;
const SETTLE_MS = 250;

type Drag = {
  id: number;
  x: number;
  y: number;
  lastX: number;
  width: number;
  horizontal: boolean | undefined;
};

export function SwipeTabs({ tabs, idPrefix }: { tabs: SwipeTab[]; idPrefix: string }) {
  const [index, setIndex] = useState(0);
  const [offset, setOffset] = useState(0);
  const [moving, setMoving] = useState(false);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = tabs.length;
  useEffect(() => () => clearTimeout(settle.current), []);

  const select = (next: number) => {
    const clamped = Math.max(0, Math.min(count - 1, next));
    setIndex(clamped);
    setOffset(0);
    setMoving(true);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => setMoving(false), SETTLE_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      width: e.currentTarget.clientWidth,
      horizontal: undefined,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the swipe still ends on pointerup.
      }
      setMoving(true);
      setDragging(true);
    }
    if (d.horizontal) {
      d.lastX = e.clientX;
      setOffset(dx);
    }
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    setDragging(false);
    // A cancel carries no position; a sideways drag can only be cancelled by a long press or
    // the system, so it ends where the finger last was.
    const dx = (e.type === 'pointerup' ? e.clientX : d.lastX) - d.x;
    const step = Math.abs(dx) > d.width * SWIPE_SHARE ? (dx < 0 ? 1 : -1) : 0;
    select(index + step);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowRight') select(index + 1);
    else if (e.key === 'ArrowLeft') select(index - 1);
  };

  return (
    <div className="swipe-tabs">
      <div className="swipe-tabs-bar" role="tablist" onKeyDown={onKeyDown}>
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${i}`}
            aria-label={tab.label}
            aria-selected={i === index}
            aria-controls={`${idPrefix}-panel-${i}`}
            tabIndex={i === index ? 0 : -1}
            className={i === index ? 'swipe-tab swipe-tab-selected' : 'swipe-tab'}
            onClick={() => select(i)}
          >
            {tab.icon}
          </button>
        ))}
        <span
          className="swipe-tabs-indicator"
          style={{ width: `${100 / count}%`, left: `${(100 / count) * index}%` }}
        />
      </div>
      <div
        className="swipe-tabs-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={dragging ? 'swipe-tabs-track' : 'swipe-tabs-track swipe-tabs-settling'}
          style={{
            width: `${count * 100}%`,
            transform: `translateX(calc(${(-100 / count) * index}% + ${offset}px))`,
          }}
        >
          {tabs.map((tab, i) => (
            <div
              key={tab.label}
              role="tabpanel"
              id={`${idPrefix}-panel-${i}`}
              aria-labelledby={`${idPrefix}-tab-${i}`}
              aria-hidden={i !== index}
              inert={i !== index}
              className="swipe-tabs-panel"
              style={{ visibility: i === index || moving ? 'visible' : 'hidden' }}
            >
              {tab.content}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
