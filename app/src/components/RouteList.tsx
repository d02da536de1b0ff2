// The route cards of a list answer: the search tab's and the around-me results'. Long answers are
// laid out a batch at a time as the list nears its end, so the first cards paint at once however
// many routes came back.
import { useEffect, useRef, useState } from 'react';
import type { Json } from '../records/json';
import { RouteCard } from './RouteCard';
import './RouteList.css';

export const FIRST_BATCH = 3;
export const NEXT_BATCH = 16;

/** A route of the list with its card's flags: credits band hidden, detail rows open. */
export type RouteItem = { route: Json; hidden: boolean; expand: boolean };

export type RouteListProps = {
  routes: RouteItem[];
  onOpen: (item: RouteItem) => void;
  onToggleHidden?: (index: number) => void;
  /** Without it the list keeps the open flags itself: every route starts closed. */
  onToggleExpand?: (index: number) => void;
  /** 'around': the around-me results, a list of cards without credits. */
  variant?: 'search' | 'around';
};

export function RouteList({
  routes,
  onOpen,
  onToggleHidden,
  onToggleExpand,
  variant = 'search',
}: RouteListProps) {
  const [shownFor, setShownFor] = useState<{ list: RouteItem[]; count: number }>({ list: [], count: 0 });
  const [opened, setOpened] = useState<boolean[]>([]);
  // A new answer starts again from the first batch; flipping a card's flags does not.
  const sameAnswer = shownFor.list.length === routes.length && shownFor.list[0]?.route === routes[0]?.route;
  // Set while rendering, so a new answer costs one pass, not a second one after it has painted.
  if (!sameAnswer) setShownFor({ list: routes, count: FIRST_BATCH });
  const count = sameAnswer ? shownFor.count : FIRST_BATCH;
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = end.current;
    if (!el || count >= routes.length) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setShownFor({ list: routes, count: count + NEXT_BATCH });
        }
      },
      { rootMargin: '0px 0px 150% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [count, routes]);

  const toggleExpand = (i: number) => {
    if (onToggleExpand) return onToggleExpand(i);
    setOpened((o) => routes.map((_, j) => (j === i ? !o[j] : (o[j] ?? false))));
  };
  const cards = routes
    .slice(0, count)
    .map((item, i) => (
      <RouteCard
        key={i}
        route={item.route}
        variant={variant}
        hidden={item.hidden}
        expand={onToggleExpand ? item.expand : (opened[i] ?? false)}
        onOpen={() => onOpen(item)}
        onToggleHidden={onToggleHidden && (() => onToggleHidden(i))}
        onToggleExpand={() => toggleExpand(i)}
      />
    ));
  return (
    <>
      {variant === 'around' ? (
        <div className="poi-list" role="list">
          {cards.map((card) => (
            <div role="listitem" key={card.key}>
              {card}
            </div>
          ))}
        </div>
      ) : (
        cards
      )}
      {count < routes.length && <div ref={end} className="route-list-end" />}
    </>
  );
}
