// Renders one screen or tab content as the app would hold it: inside the Ionic app with the
// overlay host beside it, so alerts and dialogs show.
import type { ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { closeAllOverlays } from '../core/navigation';
import { OverlayHost } from '../shell/OverlayHost';

export function renderScreen(ui: ReactElement) {
  // Tests run without globals, so the previous screen is removed here.
  cleanup();
  closeAllOverlays();
  return render(
    <IonApp>
      <div style={{ height: '100vh' }}>{ui}</div>
      <OverlayHost />
    </IonApp>,
  );
}
