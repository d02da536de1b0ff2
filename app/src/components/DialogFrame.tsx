// The one dialog form of the app: dimmed barrier (tap closes), 150 ms fade, a card with
// radius 25 and a 1-pixel primary border. PROVISIONAL look; the core finishes it.
import type { ReactNode } from 'react';
import './DialogFrame.css';

export function DialogFrame({
  onBarrier,
  children,
  label,
}: {
  onBarrier: () => void;
  children: ReactNode;
  label?: string;
}) {
  return (
    <div className="dialog-layer">
      <div className="dialog-barrier" role="button" aria-label="Barrier" tabIndex={-1} onClick={onBarrier} />
      <div className="dialog-card" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
