// One category of the around-me picker: white with a primary label, filled when selected.
import { FitText } from '../../components/FitText';
import { category as categoryOf, type CategoryKey } from '../../records/categories';

const LABEL_SIZE = { max: 20, min: 8 };

export function CategoryButton({
  category,
  selected,
  onTap,
}: {
  category: CategoryKey;
  selected: boolean;
  onTap: (key: CategoryKey) => void;
}) {
  const label = categoryOf(category).pickerLabel;
  return (
    <button
      type="button"
      className={selected ? 'poimap-category selected' : 'poimap-category'}
      aria-pressed={selected}
      aria-label={label.replace(/\n/g, ' ')}
      onClick={() => onTap(category)}
    >
      <FitText className="poimap-label" text={label} {...LABEL_SIZE} />
    </button>
  );
}
