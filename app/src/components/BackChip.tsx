// The round primary chip with a white chevron that takes a pushed screen back.
import { IonIcon } from '@ionic/react';
import chevron from '@material-symbols/svg-400/rounded/chevron_left.svg';

export function BackChip({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="back-chip" aria-label="Indietro" onClick={onClick}>
      <IonIcon src={chevron} aria-hidden="true" />
    </button>
  );
}
