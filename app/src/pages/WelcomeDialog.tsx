// "Avanti" on the welcome page asks this first: show the page again at start, or not.
import { useState } from 'react';
import { DialogFrame, DialogLogo } from '../components/DialogFrame';
import { PillButton } from '../components/PillButton';

export const HIDE_TEXT = "Non visualizzare più questa pagina all'avvio!";

export function WelcomeDialog({
  initial,
  onChange,
  onCancel,
  onConfirm,
}: {
  initial: boolean;
  onChange: (value: boolean) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const [checked, setChecked] = useState(initial);
  return (
    <DialogFrame onBarrier={onCancel} label="Avvio">
      <label className="dialog-row welcome-dialog-row">
        <DialogLogo />
        <span className="welcome-dialog-text">{HIDE_TEXT}</span>
        <input
          type="checkbox"
          className="welcome-dialog-check"
          checked={checked}
          onChange={(e) => {
            setChecked(e.target.checked);
            onChange(e.target.checked);
          }}
        />
      </label>
      <div className="welcome-dialog-buttons">
        <PillButton tone="grey" onClick={onCancel}>
          Annulla
        </PillButton>
        <PillButton onClick={onConfirm}>Avanti</PillButton>
      </div>
    </DialogFrame>
  );
}
