// The top bar of the screens: white, no shadow, 12 % of the screen high, the home logo in the
// centre, an optional back chip at the left and an optional action at the right.
import type { ReactNode } from 'react';
import { IonHeader } from '@ionic/react';
import { HOME_LOGO } from '../core/pictures';
import { BackChip, type BackIcon } from './BackChip';
import './AppBar.css';

export { HOME_LOGO };

type Props = { onBack?: () => void; backIcon?: BackIcon; end?: ReactNode };

export function AppBar({ onBack, backIcon, end }: Props) {
  return (
    <IonHeader className="ion-no-border app-bar">
      <div className="app-bar-inner">
        {onBack && (
          <div className="app-bar-start">
            <BackChip onClick={onBack} icon={backIcon} />
          </div>
        )}
        <img className="app-bar-logo" src={HOME_LOGO} alt="Pedalia" data-shared="image" />
        {end && <div className="app-bar-end">{end}</div>}
      </div>
    </IonHeader>
  );
}
