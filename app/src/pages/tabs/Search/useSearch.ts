// The search tab's model for the life of the tab: made and first searched when the tab is set
// up, dropped (pending waits cancelled, late answers ignored) when it goes.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { post, urlApi } from '../../../core/api';
import type { SearchModel, SearchState } from './searchModel';
import { createSearchModel } from './searchModel';

const noStore = { subscribe: () => () => {}, get: () => undefined };

export function useSearch(): { model: SearchModel | undefined; state: SearchState | undefined } {
  const [model, setModel] = useState<SearchModel>();
  useEffect(() => {
    const made = createSearchModel({ post, urlApi });
    setModel(made);
    void made.getPaths();
    return () => made.dispose();
  }, []);
  const store = model ?? noStore;
  const state = useSyncExternalStore(store.subscribe, store.get);
  return { model, state };
}

/** The same state, for the filter dialog that lives outside the tab. */
export function useSearchState(model: SearchModel): SearchState {
  return useSyncExternalStore(model.subscribe, model.get);
}
