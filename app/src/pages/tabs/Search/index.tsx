// The first home tab: keyword field, filter bar and the route cards that match.
import { useLayoutEffect, useRef } from 'react';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
import chevronIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import lengthIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import climbIcon from '@material-symbols/svg-400/rounded/swap_vert.svg';
import clockIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import { LoadingRow } from '../../../components/LoadingRow';
import { openDialog } from '../../../core/navigation';
import { loadThen } from '../../../components/LazyScreen';
import { routeId } from '../../../records/route';
import { openDetail } from '../../openers';
import { RouteList } from '../../../components/RouteList';
import type { SearchModel } from './searchModel';
import { useSearch } from './useSearch';
import { chipTexts, difficultyChips } from './filters';
import { Icon } from '../../../components/Icon';
import './Search.css';

export const KEYWORD_LABEL = 'Inserisci parola chiave';
export const EMPTY_TEXT = 'Nessun Percorso trovato!';

/** Opens the filter dialog over the tab. */
export function showDialog(model: SearchModel): void {
  loadThen(
    () => import('./FilterDialog'),
    ({ FilterDialog }) => openDialog((close) => <FilterDialog model={model} close={() => close()} />),
  );
}

export function Search() {
  const { model, state } = useSearch();
  const list = useRef<HTMLDivElement>(null);
  const answer = state?.answer;
  // A new answer is read from its first card; flipping a card's flags keeps the place.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = 0;
  }, [answer]);
  if (!model || !state || state.loading) {
    return (
      <div className="search-tab">
        <LoadingRow />
      </div>
    );
  }
  const chips = chipTexts(state.filters);
  return (
    <div className="search-tab">
      <label className="search-field">
        <Icon src={searchIcon} className="search-field-icon" aria-hidden="true" />
        <input
          type="search"
          className="search-input"
          aria-label={KEYWORD_LABEL}
          placeholder={KEYWORD_LABEL}
          value={state.fieldText}
          onChange={(e) => model.typed(e.target.value)}
        />
      </label>
      <div className="search-filters">
        <div className="search-filter-line">
          <button type="button" className="search-filter-button" onClick={() => showDialog(model)}>
            Filtri
            <Icon src={chevronIcon} aria-hidden="true" />
          </button>
          <div className="search-chips">
            <span className="search-chip third">
              <Icon src={lengthIcon} aria-hidden="true" />
              {chips.length}
            </span>
            <span className="search-chip third">
              <Icon src={climbIcon} aria-hidden="true" />
              {chips.elevation}
            </span>
          </div>
        </div>
        <div className="search-chips">
          <span className="search-chip third">
            <Icon src={clockIcon} aria-hidden="true" />
            {chips.duration}
          </span>
          {difficultyChips(state.filters).map((chip) => (
            <span key={chip} className="search-chip second">
              {chip}
            </span>
          ))}
        </div>
      </div>
      <div className="search-list" data-testid="route-list" ref={list}>
        {state.routes.length === 0 ? (
          <div className="search-empty">{EMPTY_TEXT}</div>
        ) : (
          <RouteList
            routes={state.routes}
            onOpen={(item) => openDetail(routeId(item.route))}
            onToggleHidden={model.toggleHidden}
            onToggleExpand={model.toggleExpand}
          />
        )}
      </div>
    </div>
  );
}
