// The superior mark of a point of interest and the switch that shows only superior records.
import './poi.css';

export const SUPERIOR_IMAGE = '/images/superior.png';

/** Lies over the top right corner of the card or sheet it is placed in. */
export function SuperiorBadge() {
  return <img className="superior-badge" src={SUPERIOR_IMAGE} alt="Superior" />;
}

/** A round button with the superior picture: white with a gold picture when off, gold with a white one when on. */
export function SuperiorSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={on ? 'superior-toggle superior-toggle-on' : 'superior-toggle'}
      aria-label="Solo superior"
      aria-pressed={on}
      onClick={onToggle}
    >
      <span className="superior-toggle-picture" aria-hidden="true" />
    </button>
  );
}
