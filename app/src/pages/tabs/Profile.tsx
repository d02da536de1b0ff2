// The profile tab: the login form for a guest; for a user, the record refreshed from the
// server on every set-up, the favourites card and the logout.
import { useEffect, useState } from 'react';
import { get, urlApi } from '../../core/api';
import { debugLog } from '../../core/log';
import { openDialog } from '../../core/navigation';
import { useLoad } from '../../core/useLoad';
import { storage, KEYS } from '../../core/storage';
import { isObject, type Json, type JsonObject } from '../../records/json';
import { FitText } from '../../components/FitText';
import { Loaded } from '../../components/Loaded';
import { PillButton } from '../../components/PillButton';

import { Login } from '../Login';
import { ICONS } from '../icons';
import { LogoutDialog } from './LogoutDialog';
import { emailLine, nameLine, userOf } from '../../records/user';
import { Icon } from '../../components/Icon';
import '../account.css';
import './Profile.css';

const EMAIL_MAX_PX = 16;
const EMAIL_MIN_PX = 8;

function storedUser(): JsonObject | undefined {
  const user = storage.read(KEYS.user);
  return isObject(user) ? user : undefined;
}

export function Profile() {
  // Read once at set-up: the tab is set up again each time it comes into view.
  const [token] = useState(() => storage.read(KEYS.token));
  const guest = typeof token !== 'string' || token === '';
  const [stored] = useState(storedUser);
  // A user's first frame is already the loading row: the profile shows once the fresh record is in.
  const state = useLoad(guest ? undefined : 'auth/me', fetchUser, userOf);

  useEffect(() => {
    if (guest) debugLog('guest');
  }, [guest]);

  if (guest) return <Login />;
  return (
    <div className="profile account-screen">
      <Loaded state={state} failed={<UserCards user={stored} />}>
        {(fresh) => <UserCards user={fresh ?? stored} />}
      </Loaded>
    </div>
  );
}

/** The fresh record of the signed-in user, stored before it shows. */
async function fetchUser(): Promise<Json | undefined> {
  const answer = await get(urlApi + 'auth/me');
  const fresh = userOf(answer);
  if (fresh) await storage.write(KEYS.user, fresh).catch(() => undefined);
  return answer;
}

function UserCards({ user }: { user: JsonObject | undefined }) {
  return (
    <>
      <section className="profile-card user-card" aria-label="Utente">
        <div className="user-avatar">
          <Icon src={ICONS.person} aria-hidden="true" />
        </div>
        <div className="user-lines">
          <div className="user-name">{nameLine(user)}</div>
          <FitText text={emailLine(user)} max={EMAIL_MAX_PX} min={EMAIL_MIN_PX} className="user-email" />
        </div>
      </section>
      <section className="profile-card favourites-card" aria-label="Percorsi preferiti">
        <div className="favourites-title">Percorsi preferiti</div>
        <div className="favourites-count">0 percorsi</div>
        <div className="centred favourites-action">
          {/* No favourites list exists yet: the button answers a tap and nothing more. */}
          <PillButton className="pill-half" onClick={() => undefined}>
            Visualizza elenco
          </PillButton>
        </div>
      </section>
      <div className="centred">
        <PillButton
          className="pill-half pill-outlined"
          onClick={() => void openDialog((close) => <LogoutDialog user={user} close={close} />)}
        >
          Log Out
        </PillButton>
      </div>
    </>
  );
}
