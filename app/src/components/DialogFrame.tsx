// The one dialog form of the app: a dimmed barrier (a tap closes), a 150 ms fade, a card with
// radius 25 and a 1-pixel primary border. Dialogs put their rows inside; DialogLogo is the
// small logo that starts their first row.
import type { ReactNode } from 'react';
import { LOGO } from './RemoteImage';
import './DialogFrame.css';

export function DialogFrame({
  onBarrier,
  children,
  label,
  cardClassName,
}: {
  onBarrier: () => void;
  children: ReactNode;
  label?: string;
  /** A dialog of its own size and margins styles its card through this. */
  cardClassName?: string;
}) {
  return (
    <div className="dialog-layer">
      <div className="dialog-barrier" role="button" aria-label="Barrier" tabIndex={-1} onClick={onBarrier} />
      <div
        className={cardClassName ? `dialog-card ${cardClassName}` : 'dialog-card'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
      >
        {children}
      </div>
    </div>
  );
}

export function DialogLogo() {
  return <img className="dialog-logo" src={LOGO} alt="" />;
}
