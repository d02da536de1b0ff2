// Opens a route's detail screen; its code (and that of the screens it leads to) loads with the
// first route opened.
import { loadThen } from '../components/LazyScreen';
import { push } from '../core/navigation';
import type { PoiResource } from '../records/categories';

export function openDetail(id: string): void {
  loadThen(
    () => import('./Detail'),
    ({ Detail }) => push(() => <Detail id={id} />),
  );
}

/** The detail of a point of interest, fetched from `resource`. */
export function openPoiDetail(id: string, resource: PoiResource): void {
  loadThen(
    () => import('./POIDetail'),
    ({ POIDetail }) => push(() => <POIDetail id={id} resource={resource} />),
  );
}
