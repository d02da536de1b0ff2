// Sign-in for a guest, shown inside the profile tab. A good answer stores the session
// token and starts the home screen afresh; the registration is pushed from here.
import { useRef, useState, type KeyboardEvent } from 'react';
import { post, urlApi } from '../core/api';
import { alertDynamic } from '../core/alert';
import { usePageAlive } from '../core/navigation';
import { storage, KEYS } from '../core/storage';
import { hasErrors, loginErrors, type LoginErrors } from '../core/validation';
import { tokenOf } from '../records/user';
import { EMAIL_INPUT, FieldIcon, FormField } from '../components/FormField';
import { FitText } from '../components/FitText';
import { LoadingRow } from '../components/LoadingRow';
import { PillButton } from '../components/PillButton';
import { useKeyboardOpen } from '../components/useKeyboardOpen';
import { useLanguage } from '../lang/useLanguage';
import { PASSWORD_INPUT, PasswordToggle } from './PasswordToggle';
import { ICONS } from './icons';
import { openHome, openRegistration } from './openers';
import './account.css';

const NEW_ACCOUNT_MAX_PX = 16;
const NEW_ACCOUNT_MIN_PX = 8;

export const REGISTERED_TEXT =
  'Grande,\nhai completato con successo la fase di registrazione, controlla la tua casella di posta da te indicata per confermare la registrazione!';

/** Shown when a login was answered without a token the app could send back. */
export const BAD_TOKEN_TEXT =
  'Accesso non riuscito: il server ha risposto senza una chiave di accesso valida. Riprova più tardi.';

export function Login() {
  const texts = useLanguage();
  const alive = usePageAlive();
  const keyboardOpen = useKeyboardOpen();
  const [loading, setLoading] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const passwordInput = useRef<HTMLInputElement>(null);

  async function login() {
    const found = loginErrors({ email, password });
    setErrors(found);
    if (hasErrors(found)) return;
    setLoading(true);
    const answer = await post(urlApi + 'auth/login', { email, password });
    if (!alive()) return;
    const token = tokenOf(answer);
    if (!token) {
      setLoading(false);
      // Nothing: a failure the request has already reported. An answer without a usable
      // token is a failed login too, and says so.
      if (answer !== undefined) alertDynamic('Errore', BAD_TOKEN_TEXT);
      return;
    }
    // The home screen's profile tab must find the token, so it is stored first.
    await storage.write(KEYS.token, token).catch(() => undefined);
    if (!alive()) return;
    setLoading(false);
    openHome();
  }

  async function register() {
    const done = await openRegistration();
    if (done === true && alive()) alertDynamic('Confermato', REGISTERED_TEXT);
  }

  function onEmailKey(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    passwordInput.current?.focus();
  }

  function onPasswordKey(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    e.currentTarget.blur();
  }

  if (loading)
    return (
      <div className="login account-screen">
        <LoadingRow />
      </div>
    );

  return (
    <div className="login account-screen">
      <div className="login-form">
        <FormField
          id="login-email"
          label="Email"
          start={<FieldIcon icon={ICONS.mail} />}
          error={errors.email}
          {...EMAIL_INPUT}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          onKeyDown={onEmailKey}
        />
        <FormField
          id="login-password"
          label="Password"
          inputRef={passwordInput}
          start={<PasswordToggle hidden={hidden} onToggle={() => setHidden(!hidden)} />}
          error={errors.password}
          type={hidden ? 'password' : 'text'}
          autoComplete="current-password"
          enterKeyHint="done"
          {...PASSWORD_INPUT}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          onKeyDown={onPasswordKey}
        />
        {/* No password reset exists: the text answers a tap and nothing more. */}
        <button type="button" className="password-lost">
          {texts.passwordLost}
        </button>
        <div className="centred">
          <PillButton className="pill-half tall" onClick={() => void login()}>
            {texts.login}
          </PillButton>
        </div>
      </div>
      <div className={keyboardOpen ? 'login-bottom collapsed' : 'login-bottom'} inert={keyboardOpen}>
        <FitText
          text={texts.newAccount}
          max={NEW_ACCOUNT_MAX_PX}
          min={NEW_ACCOUNT_MIN_PX}
          className="new-account"
        />
        <PillButton className="pill-half tall" onClick={() => void register()}>
          {texts.register}
        </PillButton>
      </div>
    </div>
  );
}
