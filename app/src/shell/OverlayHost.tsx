// The open dialogs and sheets on screen, kept by core/overlays; the alert is drawn here too.
import { IonModal } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useSyncExternalStore } from 'react';
import {
  DIALOG_FADE_MS,
  closeOverlay,
  currentOverlays,
  removeOverlay,
  subscribeOverlays,
  type Overlay,
} from '../core/overlays';
import { setAlertHandler } from '../core/alert';
import { showAlert } from './Alert';
import './navigation.css';

setAlertHandler(showAlert);

/** Renders the open overlays; rendered once by the root, beside the page stack. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribeOverlays, currentOverlays);
  return (
    <>
      {current.map((o) =>
        o.kind === 'dialog' ? (
          <div
            key={o.id}
            className={o.closing ? 'dialog-closing' : undefined}
            style={{ '--dialog-fade': `${DIALOG_FADE_MS}ms` } as CSSProperties}
            inert={o.closing}
            aria-hidden={o.closing || undefined}
          >
            {o.render((r) => closeOverlay(o.id, r))}
          </div>
        ) : (
          <Sheet key={o.id} overlay={o} />
        ),
      )}
    </>
  );
}

function Sheet({ overlay: o }: { overlay: Overlay }) {
  const fit = o.sheet.height === 'content';
  const height = typeof o.sheet.height === 'number' ? o.sheet.height : 1;
  return (
    <IonModal
      isOpen={!o.closing}
      className={
        [fit ? 'sheet-fit' : '', o.closing ? 'sheet-closing' : ''].filter(Boolean).join(' ') || undefined
      }
      breakpoints={[0, height]}
      initialBreakpoint={height}
      backdropDismiss={o.sheet.backdropDismiss ?? false}
      // The host is focusable (its focus trap); as a dialog it holds its content for screen readers.
      role="dialog"
      aria-modal="true"
      aria-label={o.sheet.label}
      // Ionic puts the dismissed element back where React left it in its own handler of this
      // event; unmounting it only afterwards keeps React's tree and the DOM in step.
      onDidDismiss={() => setTimeout(() => removeOverlay(o.id), 0)}
    >
      {o.render((r) => closeOverlay(o.id, r))}
    </IonModal>
  );
}
