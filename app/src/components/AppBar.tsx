// The top bar of pushed screens: optional back chip at the left, the home logo in the centre.
// PROVISIONAL look; the core finishes it.
import type { ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';

export function AppBar({ onBack, end }: { onBack?: () => void; end?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="app-bar">
        {onBack && (
          <button type="button" slot="start" className="back-chip" aria-label="Indietro" onClick={onBack}>
            ‹
          </button>
        )}
        <img
          src="/images/logoPEDALIAhome.png"
          alt="Pedalia"
          style={{ maxHeight: '4vh', display: 'block', margin: '0 auto' }}
        />
        {end && <div slot="end">{end}</div>}
      </IonToolbar>
    </IonHeader>
  );
}
