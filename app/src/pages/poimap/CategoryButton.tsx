// One category of the around-me picker: white with a primary label, filled when selected.
import type { PickerKey } from '../../records/choice';

export const PICKER_LABELS: Record<PickerKey, string> = {
  beni: 'Beni culturali\ned ambientali',
  eventi: 'Eventi',
  strutture: 'Strutture\nricettive',
  operatori: 'Operatori turistici\ne servizi\ncommerciali',
  ristorazione: 'Ristorazione',
  stabilimenti: 'Stabilimenti\nbalneari',
  percorsi: 'Percorsi',
};

export function CategoryButton({
  category,
  selected,
  onTap,
}: {
  category: PickerKey;
  selected: boolean;
  onTap: (key: PickerKey) => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'poimap-category selected' : 'poimap-category'}
      aria-pressed={selected}
      aria-label={PICKER_LABELS[category].replace(/\n/g, ' ')}
      onClick={() => onTap(category)}
    >
      <span className="keep-lines">{PICKER_LABELS[category]}</span>
    </button>
  );
}
