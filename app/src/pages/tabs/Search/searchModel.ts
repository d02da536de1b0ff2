// The search tab's state and its operations, outside React so that the tab and the filter
// dialog (which lives in the overlay layer, not under the tab) read and change one state.
import type { Json } from '../../../records/json';
import { routeList } from '../../../records/route';
import type { RouteItem } from '../../../components/RouteList';
import type { Filters, Range, RangeKey } from './filters';
import { defaultFilters, keywordChange, requestFields, snap } from './filters';

export const KEYWORD_WAIT_MS = 1000;
export const SEARCH_PATH = 'routes/search';

export type { RouteItem };

export type SearchState = {
  loading: boolean;
  routes: RouteItem[];
  /** Which answer the list shows (0 before the first): a new one starts the list at its top. */
  answer: number;
  /** What the keyword field shows; it survives the loading view. */
  fieldText: string;
  keyword: string | undefined;
  filters: Filters;
};

export type SearchDeps = {
  post: (url: string, fields: Record<string, string>) => Promise<Json | undefined>;
  urlApi: string;
};

export type SearchModel = ReturnType<typeof createSearchModel>;

export function createSearchModel({ post, urlApi }: SearchDeps) {
  let state: SearchState = {
    loading: true,
    routes: [],
    answer: 0,
    fieldText: '',
    keyword: undefined,
    filters: defaultFilters(),
  };
  const listeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let alive = true;
  let sent = 0;
  let shown = 0;

  const set = (patch: Partial<SearchState>) => {
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  };
  const setFilters = (patch: Partial<Filters>) => set({ filters: { ...state.filters, ...patch } });

  /** Runs the route search with the current state; an answer older than the one shown is dropped. */
  async function getPaths(): Promise<void> {
    const ticket = ++sent;
    const answer = await post(urlApi + SEARCH_PATH, requestFields(state.filters, state.keyword));
    if (!alive || ticket < shown) return;
    shown = ticket;
    const routes = routeList(answer).map((route) => ({ route, hidden: true, expand: false }));
    set({ routes, answer: ticket, loading: false });
  }

  const flip = (index: number, key: 'hidden' | 'expand') =>
    set({ routes: state.routes.map((r, i) => (i === index ? { ...r, [key]: !r[key] } : r)) });

  return {
    get: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getPaths,
    /** Every change of the keyword field; a qualifying change searches a second later, none is cancelled. */
    typed(text: string) {
      set({ fieldText: text });
      const change = keywordChange(text);
      if (!change) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        set({ keyword: change.keyword });
        void getPaths();
      }, KEYWORD_WAIT_MS);
      timers.add(timer);
    },
    setRange(key: RangeKey, range: Range) {
      setFilters({ [key]: { lower: snap(key, range.lower), upper: snap(key, range.upper) } });
    },
    toggleDifficulty(flag: 'easy' | 'medium' | 'hard') {
      setFilters({ [flag]: !state.filters[flag] });
    },
    resetFilters() {
      set({ filters: defaultFilters() });
    },
    /** The filter dialog's search: the loading view shows until the answer. */
    searchFromDialog() {
      set({ loading: true });
      void getPaths();
    },
    toggleHidden: (index: number) => flip(index, 'hidden'),
    toggleExpand: (index: number) => flip(index, 'expand'),
    /** The tab is gone: pending waits are cancelled and later answers dropped. */
    dispose() {
      alive = false;
      timers.forEach(clearTimeout);
      timers.clear();
      listeners.clear();
    },
  };
}
