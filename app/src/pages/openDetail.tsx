// Opens a route's detail screen; its code (and that of the screens it leads to) loads with the
// first route opened.
import { loadThen } from '../components/LazyScreen';
import { push } from '../core/navigation';

export function openDetail(id: string): void {
  loadThen(
    () => import('./Detail'),
    ({ Detail }) => push(() => <Detail id={id} />),
  );
}
