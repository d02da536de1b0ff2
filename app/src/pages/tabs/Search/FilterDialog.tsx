// The filter dialog: three two-thumb sliders on fixed steps, the difficulty chips, and the two
// buttons. It edits the search tab's state directly; only its buttons search.
import type { RangeValue } from '@ionic/core';
import { DialogFrame } from '../../../components/DialogFrame';
import { RangeElement } from '../../../components/RangeElement';
import type { SearchModel } from './searchModel';
import { useSearchState } from './useSearch';
import type { RangeKey } from './filters';
import { DIFFICULTIES, dialogTexts, SCALES, stepOf } from './filters';

const SLIDER_LABELS: Record<RangeKey, string> = {
  length: 'Lunghezza',
  elevation: 'Dislivello',
  duration: 'Durata',
};

export function FilterDialog({ model, close }: { model: SearchModel; close: () => void }) {
  const { filters } = useSearchState(model);
  const texts = dialogTexts(filters);
  const slider = (key: RangeKey) => (
    <>
      <div className="filter-title keep-blanks">{texts[key]}</div>
      <RangeElement
        className="filter-range"
        aria-label={SLIDER_LABELS[key]}
        dualKnobs
        snaps
        ticks={false}
        pin={false}
        min={SCALES[key].lowest}
        max={SCALES[key].highest}
        step={stepOf(key)}
        value={filters[key]}
        onIonInput={(detail) => {
          const v: RangeValue = detail.value;
          if (typeof v === 'object') model.setRange(key, v);
        }}
      />
    </>
  );
  return (
    <DialogFrame onBarrier={close} label="Filtri" cardClassName="filter-card">
      <div className="filter-dialog">
        {slider('length')}
        {slider('elevation')}
        {slider('duration')}
        <div className="filter-title">Difficoltà</div>
        <div className="filter-chips">
          {DIFFICULTIES.map(({ flag, value }) => (
            <button
              key={flag}
              type="button"
              className={`filter-chip${filters[flag] ? ' is-on' : ''}`}
              aria-pressed={filters[flag]}
              onClick={() => model.toggleDifficulty(flag)}
            >
              {value}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="filter-apply"
          onClick={() => {
            close();
            model.searchFromDialog();
          }}
        >
          Applica Filtri
        </button>
        <button
          type="button"
          className="filter-reset"
          onClick={() => {
            model.resetFilters();
            close();
            model.searchFromDialog();
          }}
        >
          Ripristina filtri
        </button>
      </div>
    </DialogFrame>
  );
}
