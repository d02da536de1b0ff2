// "Ordina per km": sorts a list along a route by the kilometre of its records, and back.
import { useLanguage } from '../lang/useLanguage';
import './SortByKmSwitch.css';

export function SortByKmSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const texts = useLanguage();
  return (
    <div className="sort-by-km">
      <button type="button" role="switch" aria-checked={on} className="sort-by-km-switch" onClick={onToggle}>
        <span className="sort-by-km-track" aria-hidden="true" />
        <span>{texts.sortByKm}</span>
      </button>
    </div>
  );
}
