// The inside of the app's confirmation dialogs: logo, title and message in the first row,
// and "Annulla" beside the action at the bottom.
import type { ReactNode } from 'react';
import { DialogLogo } from './DialogFrame';
import { PillButton } from './PillButton';
import './DialogParts.css';

export function DialogHead({ title, message }: { title: string; message: ReactNode }) {
  return (
    <div className="dialog-row">
      <DialogLogo />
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
      <PillButton tone="grey" onClick={onCancel}>
        Annulla
      </PillButton>
      <PillButton onClick={onAction}>{action}</PillButton>
    </div>
  );
}
