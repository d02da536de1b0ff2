// Asks before logging out, naming the user.
import { useState } from 'react';
import { DialogFrame } from '../../components/DialogFrame';
import { DialogActions, DialogHead } from '../../components/DialogParts';
import { logoutQuestion } from '../../records/user';
import { logOut } from './logout';

export function LogoutDialog({ user, close }: { user: unknown; close: () => void }) {
  const [leaving, setLeaving] = useState(false);
  return (
    <DialogFrame onBarrier={close} label="Logout">
      <DialogHead title="Attenzione" message={logoutQuestion(user)} />
      <DialogActions
        onCancel={close}
        action="Logout"
        onAction={() => {
          if (leaving) return;
          setLeaving(true);
          void logOut();
        }}
      />
    </DialogFrame>
  );
}
