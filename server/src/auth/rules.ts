// The registration checks are the app's own, kept in common/ for both sides so the limits and
// the messages cannot drift apart; the server runs them on what it is sent.
import { ApiError } from '../http.ts';
import {
  MESSAGES as FORM_MESSAGES,
  loginErrors,
  registrationErrors,
  type LoginFields,
  type RegistrationFields,
} from '../../../common/accountFields.ts';

export const MESSAGES = {
  ...FORM_MESSAGES,
  // In an alert there is no field to read the rule beside, so the rule comes with it.
  password:
    'Inserisci una password valida! La password non deve contenere spazi e deve essere composta da minimo 6 caratteri di cui uno maiuscolo, inoltre deve includere almeno un numero!',
};

export type Registration = Omit<RegistrationFields, 'confirm'>;

const CHECKED = ['name', 'lastname', 'email', 'password'] as const;

export function checkRegistration(r: Registration): void {
  const errors = registrationErrors({ ...r, confirm: r.password });
  for (const field of CHECKED) {
    const message = errors[field];
    if (message === undefined) continue;
    throw new ApiError(406, message === FORM_MESSAGES.password ? MESSAGES.password : message);
  }
}

/**
 * A login whose e-mail or password no account could hold is refused with the app's own message
 * for it; any other login goes on to the password check (a wrong address is a wrong login).
 */
export function loginLimitMessage(fields: LoginFields): string | undefined {
  const errors = loginErrors(fields);
  return [errors.email, errors.password].find(
    (m) => m === FORM_MESSAGES.emailTooLong || m === FORM_MESSAGES.passwordTooLong,
  );
}
