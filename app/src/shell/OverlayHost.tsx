// The open dialogs and sheets on screen, kept by core/overlays; the alert is drawn here too.
import { IonModal } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { PAGE_STACK_ID } from '../core/navigation';
import {
  DIALOG_FADE_MS,
  closeOverlay,
  currentOverlays,
  markArrived,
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
  // While a dialog is open, everything under it (the pages, sheets and dialogs opened before it)
  // is out of reach, for screen readers too.
  const top = current.findLast((o) => o.kind === 'dialog' && !o.closing);
  const under = (o: Overlay) => top !== undefined && o.id < top.id;
  useLayoutEffect(() => {
    document.getElementById(PAGE_STACK_ID)?.toggleAttribute('inert', top !== undefined);
    for (const o of current) {
      if (o.kind === 'sheet')
        document.querySelector(`[data-overlay="${o.id}"]`)?.toggleAttribute('inert', under(o));
    }
  });
  return (
    <>
      {current.map((o) =>
        o.kind === 'dialog' ? (
          <div
            key={o.id}
            data-overlay={o.id}
            data-arrived={o.arrived || undefined}
            className={o.closing ? 'dialog-closing' : undefined}
            style={{ '--dialog-fade': `${DIALOG_FADE_MS}ms` } as CSSProperties}
            inert={o.closing || under(o)}
            aria-hidden={o.closing || undefined}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget.firstElementChild) markArrived(o.id);
            }}
            // The second tap of a double tap lands on the barrier that the first one brought up.
            onClickCapture={(e) => {
              if (!o.arrived && (e.target as Element).closest('.dialog-barrier')) e.stopPropagation();
            }}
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
      data-overlay={o.id}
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
      // The sheet's grab handle only decorates (a swipe anywhere moves the sheet); Ionic names it in
      // English for screen readers, which need not hear of it.
      onWillPresent={(e) =>
        (e.target as HTMLElement).shadowRoot
          ?.querySelector('.modal-handle')
          ?.setAttribute('aria-hidden', 'true')
      }
      onDidPresent={(e) => {
        // Set by hand: the modal's wrapper passes attributes only when it first renders.
        (e.target as HTMLElement).dataset.arrived = '';
        markArrived(o.id);
      }}
      // Ionic puts the dismissed element back where React left it in its own handler of this
      // event; unmounting it only afterwards keeps React's tree and the DOM in step.
      onDidDismiss={() => setTimeout(() => removeOverlay(o.id), 0)}
    >
      {fit ? (
        // Ionic's sheet gesture leaves a scroll host marked this way to scroll.
        <div className="sheet-fit-scroll ion-content-scroll-host">
          {o.render((r) => closeOverlay(o.id, r))}
        </div>
      ) : (
        o.render((r) => closeOverlay(o.id, r))
      )}
    </IonModal>
  );
}
