// The last step of the registration: the privacy notice, to be accepted before anything is sent.
// Closes with true when the user accepts; with nothing when cancelled.
import { useState } from 'react';
import { alertDynamic } from '../core/alert';
import { DialogFrame } from '../components/DialogFrame';
import { DialogActions, DialogHead } from '../components/DialogParts';
import { SafeHtml } from '../components/SafeHtml';
import { PRIVACY_NOTICE } from './privacyNotice';

export const PRIVACY_REFUSAL = "Accettare l'informativa per la privacy per completare la registrazione!";

export function PrivacyDialog({ close }: { close: (accepted?: boolean) => void }) {
  const [accepted, setAccepted] = useState(false);
  return (
    <DialogFrame onBarrier={() => close()} label="Informativa sulla privacy">
      <DialogHead title="Attenzione" message="Registrazione quasi completata!" />
      <SafeHtml html={PRIVACY_NOTICE} className="privacy-box" />
      <label className="privacy-accept">
        <input type="checkbox" checked={accepted} onChange={(e) => setAccepted(e.target.checked)} />
        accettazione informativa sulla privacy
      </label>
      <DialogActions
        onCancel={() => close()}
        action="Registami"
        onAction={() => (accepted ? close(true) : alertDynamic('Attenzione', PRIVACY_REFUSAL))}
      />
    </DialogFrame>
  );
}
