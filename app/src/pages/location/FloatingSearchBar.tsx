// The place search's bar and its suggestion panel. Typing waits for a pause before it asks;
// clearing the field asks at once, so the panel empties without delay.
import { useEffect, useRef } from 'react';
import { SearchbarElement } from '../../components/SearchbarElement';
import type { Prediction } from '../../records/places';

export const PAUSE_MS = 500;
export const HINT = 'Cerca da località...';
/** What screen readers call the field and its clear button (Ionic's own names are English). */
export const FIELD_NAME = 'Cerca da località';
export const CLEAR_NAME = 'Cancella il testo';
/** Shown in the panel when a search finds no place. */
export const NO_MATCH = 'Nessuna località trovata!';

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
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const bar = box.current?.querySelector('ion-searchbar');
    if (!bar) return;
    // Ionic draws its input and clear button with fixed English names; named here once drawn,
    // they keep these (its redraws only write what changed in its own drawing).
    const name = () => {
      const input = bar.querySelector('input');
      const clear = bar.querySelector('.searchbar-clear-button');
      if (!input || !clear) return false;
      input.setAttribute('aria-label', FIELD_NAME);
      clear.setAttribute('aria-label', CLEAR_NAME);
      return true;
    };
    if (name()) return;
    const drawn = new MutationObserver(() => name() && drawn.disconnect());
    drawn.observe(bar, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, []);

  function typed(text: string) {
    clearTimeout(timer.current);
    if (text === '') onQuery('');
    else timer.current = setTimeout(() => onQuery(text), PAUSE_MS);
  }

  return (
    <div className="floating-search" ref={box}>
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
          {suggestions.length === 0 && (
            <p className="floating-search-none" role="status">
              {NO_MATCH}
            </p>
          )}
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
