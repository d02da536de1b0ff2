// One category of the around-me picker: white with a primary label, filled when selected.
import { FitText } from '../../components/FitText';
import type { PickerKey } from '../../records/choice';

const LABEL_SIZE = { max: 20, min: 8 };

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
      <FitText className="poimap-label" text={PICKER_LABELS[category]} {...LABEL_SIZE} />
    </button>
  );
}
