// The place search's bar and its suggestion panel. Typing waits for a pause before it asks;
// clearing the field asks at once, so the panel empties without delay.
import { useEffect, useRef } from 'react';
import { SearchbarElement } from '../../components/SearchbarElement';
import type { Prediction } from '../../records/places';

export const PAUSE_MS = 500;
export const HINT = 'Cerca da località...';

export function FloatingSearchBar({
  onQuery,
  suggestions,
  onChoose,
}: {
  onQuery: (text: string) => void;
  /** null while the panel is closed. */
  suggestions: Prediction[] | null;
  onChoose: (p: Prediction) => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  function typed(text: string) {
    clearTimeout(timer.current);
    if (text === '') onQuery('');
    else timer.current = setTimeout(() => onQuery(text), PAUSE_MS);
  }

  return (
    <div className="floating-search">
      <SearchbarElement
        className="floating-search-bar"
        placeholder={HINT}
        enterkeyhint="search"
        inputmode="search"
        showClearButton="focus"
        debounce={0}
        onIonInput={(detail) => typed(detail.value ?? '')}
      />
      {suggestions && (
        <div className="floating-search-panel" role="listbox" aria-label="Suggerimenti">
          {suggestions.map((p, i) => (
            <button
              type="button"
              role="option"
              aria-selected={false}
              key={`${i}-${p.placeId}`}
              className="floating-search-card"
              onClick={() => onChoose(p)}
            >
              {p.description}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
