// The routes around the position, as route cards without credits.
import { useState } from 'react';
import { RouteCard } from '../../components/RouteCard';
import type { Json } from '../../records/json';
import { routeId } from '../../records/route';
import { openDetail } from '../openDetail';

export function RouteList({ routes }: { routes: Json[] }) {
  // Every route starts closed; the flags live as long as the screen.
  const [open, setOpen] = useState<boolean[]>(() => routes.map(() => false));
  return (
    <div className="poi-list" role="list">
      {routes.map((route, i) => (
        <div role="listitem" key={i}>
          <RouteCard
            route={route}
            variant="around"
            expand={open[i] ?? false}
            onToggleExpand={() => setOpen((o) => o.map((v, j) => (j === i ? !v : v)))}
            onOpen={() => openDetail(routeId(route))}
          />
        </div>
      ))}
    </div>
  );
}
