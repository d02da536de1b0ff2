// The round primary chip with a white chevron (or arrow) that takes a pushed screen back.
import chevron from '@material-symbols/svg-400/rounded/chevron_left.svg';
import arrow from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { Icon } from './Icon';

export type BackIcon = 'chevron' | 'arrow';
const ICONS: Record<BackIcon, string> = { chevron, arrow };

export function BackChip({ onClick, icon = 'chevron' }: { onClick: () => void; icon?: BackIcon }) {
  return (
    <button type="button" className="back-chip" aria-label="Indietro" onClick={onClick}>
      <Icon src={ICONS[icon]} aria-hidden="true" />
    </button>
  );
}
