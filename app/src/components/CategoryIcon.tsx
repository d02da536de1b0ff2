// The icon of a point-of-interest category: Material Symbols, rounded and filled, bundled with
// the app (the set has no "local_hotel"; "hotel" is its picture of a bed).
import hotel from '@material-symbols/svg-400/rounded/hotel-fill.svg';
import euroSymbol from '@material-symbols/svg-400/rounded/euro_symbol-fill.svg';
import foodBank from '@material-symbols/svg-400/rounded/food_bank-fill.svg';
import waves from '@material-symbols/svg-400/rounded/waves-fill.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import calendarToday from '@material-symbols/svg-400/rounded/calendar_today-fill.svg';
import type { CategoryIconName } from '../records/categories';
import { Icon } from './Icon';

export const CATEGORY_ICONS: Record<CategoryIconName, string> = {
  hotel,
  euro_symbol: euroSymbol,
  food_bank: foodBank,
  waves,
  location_on: locationOn,
  calendar_today: calendarToday,
};

const ICON_SIZE = '24px';

/** Decorative unless given a label; the colour follows the text colour. */
export function CategoryIcon({
  name,
  label,
  className,
}: {
  name: CategoryIconName;
  label?: string;
  className?: string;
}) {
  return (
    <Icon
      src={CATEGORY_ICONS[name]}
      className={className}
      style={{ fontSize: ICON_SIZE }}
      aria-label={label}
      aria-hidden={label === undefined ? 'true' : undefined}
      role={label === undefined ? undefined : 'img'}
    />
  );
}
