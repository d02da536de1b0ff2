// The inside of the app's confirmation dialogs: logo, title and message at the top, and
// "Annulla" beside the action at the bottom.
import type { ReactNode } from 'react';
import { LOGO } from './RemoteImage';
import './DialogParts.css';

export function DialogHead({ title, message }: { title: string; message: ReactNode }) {
  return (
    <div className="dialog-head">
      <img src={LOGO} alt="" className="dialog-logo" />
      <div>
        <div className="dialog-title">{title}</div>
        <div className="dialog-message">{message}</div>
      </div>
    </div>
  );
}

export function DialogActions({
  onCancel,
  action,
  onAction,
}: {
  onCancel: () => void;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className="dialog-actions">
      <button type="button" className="dialog-button cancel" onClick={onCancel}>
        Annulla
      </button>
      <button type="button" className="dialog-button action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}
