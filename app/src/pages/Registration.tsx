// A new account: five checked fields, the privacy notice to accept, then the request.
// Pops with true once the server has taken the registration, with false from the back chip.
import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { post, urlApi } from '../core/api';
import { alertDynamic } from '../core/alert';
import { openDialog, pop, usePageAlive } from '../core/navigation';
import {
  hasErrors,
  registrationErrors,
  type RegistrationErrors,
  type RegistrationFields,
} from '../core/validation';
import { AppBar } from '../components/AppBar';
import { EMAIL_INPUT, FieldButton, FieldIcon, FormField } from '../components/FormField';
import { LoadingRow } from '../components/LoadingRow';
import { PillButton } from '../components/PillButton';
import { PASSWORD_INPUT, PasswordToggle } from './PasswordToggle';
import { PrivacyDialog } from './PrivacyDialog';
import { ICONS } from './icons';
import './account.css';

export const PASSWORD_HELP =
  'La password non deve contenere spazi e deve essere composta da minimo 6 caratteri di cui uno maiuscolo, inoltre deve includere almeno un numero!';

const EMPTY: RegistrationFields = { name: '', lastname: '', email: '', password: '', confirm: '' };

export function Registration() {
  const alive = usePageAlive();
  const [loading, setLoading] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [values, setValues] = useState(EMPTY);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const refs = {
    lastname: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
    confirm: useRef<HTMLInputElement>(null),
  };

  const bind = (key: keyof RegistrationFields) => ({
    value: values[key],
    error: errors[key],
    onChange: (e: { target: { value: string } }) => setValues((v) => ({ ...v, [key]: e.target.value })),
  });
  const enterMovesTo =
    (next?: RefObject<HTMLInputElement | null>) => (e: KeyboardEvent<HTMLInputElement>) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      next?.current?.focus();
    };

  async function submit() {
    const found = registrationErrors(values);
    setErrors(found);
    if (hasErrors(found)) return;
    const accepted = await openDialog<boolean>((close) => <PrivacyDialog close={close} />);
    if (accepted !== true || !alive()) return;
    setLoading(true);
    const answer = await post(urlApi + 'auth/register', {
      name: values.name,
      lastname: values.lastname,
      email: values.email,
      // Equal to the password field whenever this runs.
      password: values.confirm,
    });
    if (!alive()) return;
    setLoading(false);
    if (answer !== undefined) pop(true);
  }

  const toggle = <PasswordToggle hidden={hidden} onToggle={() => setHidden(!hidden)} />;

  if (loading)
    return (
      <IonPage>
        <IonContent>
          <LoadingRow />
        </IonContent>
      </IonPage>
    );

  return (
    <IonPage className="account-screen">
      <AppBar onBack={() => pop(false)} backIcon="arrow" />
      <IonContent className="account-content">
        <div className="registration-form">
          <FormField
            id="reg-name"
            label="Nome"
            start={<FieldIcon icon={ICONS.person} />}
            autoComplete="given-name"
            autoCapitalize="words"
            enterKeyHint="next"
            onKeyDown={enterMovesTo(refs.lastname)}
            {...bind('name')}
          />
          <FormField
            id="reg-lastname"
            label="Cognome"
            inputRef={refs.lastname}
            start={<FieldIcon icon={ICONS.person} />}
            autoComplete="family-name"
            autoCapitalize="words"
            enterKeyHint="next"
            onKeyDown={enterMovesTo(refs.email)}
            {...bind('lastname')}
          />
          <FormField
            id="reg-email"
            label="Email"
            inputRef={refs.email}
            start={<FieldIcon icon={ICONS.mail} />}
            {...EMAIL_INPUT}
            onKeyDown={enterMovesTo(refs.password)}
            {...bind('email')}
          />
          <FormField
            id="reg-password"
            label="Password"
            inputRef={refs.password}
            start={toggle}
            end={
              <FieldButton
                label="Regole della password"
                icon={ICONS.help}
                onClick={() => alertDynamic('Attenzione', PASSWORD_HELP)}
              />
            }
            type={hidden ? 'password' : 'text'}
            autoComplete="new-password"
            enterKeyHint="next"
            {...PASSWORD_INPUT}
            onKeyDown={enterMovesTo(refs.confirm)}
            {...bind('password')}
          />
          <FormField
            id="reg-confirm"
            label="Conferma password"
            inputRef={refs.confirm}
            start={toggle}
            type={hidden ? 'password' : 'text'}
            autoComplete="new-password"
            enterKeyHint="done"
            {...PASSWORD_INPUT}
            onKeyDown={enterMovesTo()}
            {...bind('confirm')}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="registration-bar">
          <PillButton className="pill-half" onClick={() => void submit()}>
            Registrati
          </PillButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
