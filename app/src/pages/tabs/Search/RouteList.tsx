// The route cards of the last answer. Long answers are laid out a batch at a time as the list
// nears its end, so the first cards paint at once however many routes came back.
import { useEffect, useRef, useState } from 'react';
import { RouteCard } from '../../../components/RouteCard';
import type { RouteItem } from './searchModel';

export const FIRST_BATCH = 3;
export const NEXT_BATCH = 16;
export const EMPTY_TEXT = 'Nessun Percorso trovato!';

export function RouteList({
  routes,
  onOpen,
  onToggleHidden,
  onToggleExpand,
}: {
  routes: RouteItem[];
  onOpen: (item: RouteItem) => void;
  onToggleHidden: (index: number) => void;
  onToggleExpand: (index: number) => void;
}) {
  const [shownFor, setShownFor] = useState<{ list: RouteItem[]; count: number }>({ list: [], count: 0 });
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

  if (routes.length === 0) return <div className="search-empty">{EMPTY_TEXT}</div>;
  return (
    <>
      {routes.slice(0, count).map((item, i) => (
        <RouteCard
          key={i}
          route={item.route}
          hidden={item.hidden}
          expand={item.expand}
          onOpen={() => onOpen(item)}
          onToggleHidden={() => onToggleHidden(i)}
          onToggleExpand={() => onToggleExpand(i)}
        />
      ))}
      {count < routes.length && <div ref={end} className="search-list-end" />}
    </>
  );
}
