// The checks run on the account forms when their button is pressed (never while typing). The
// stand-in server runs these very checks on what it is sent (server/src/auth/rules.ts), so
// both sides hold one set of rules and limits. Plain module: no imports, no DOM.

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const NAME = /^[a-zA-Z]+$/;
const PASSWORD_MIX = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])/;
export const PASSWORD_MIN_LENGTH = 6;
// Longest texts an account may hold, in characters.
export const NAME_MAX_LENGTH = 60;
export const EMAIL_MAX_LENGTH = 254;
export const PASSWORD_MAX_LENGTH = 128;

export const MESSAGES = {
  email: 'Inserisci una mail valida!',
  password: 'Inserisci una password valida!',
  name: 'Inserisci un nome senza spazi o caratteri speciali!',
  lastname: 'Inserisci un cognome senza spazi e caratteri speciali!',
  different: 'Password diverse!',
  // Shown only for a text that passes its other checks and is merely too long.
  nameTooLong: `Il nome può avere al massimo ${NAME_MAX_LENGTH} lettere!`,
  lastnameTooLong: `Il cognome può avere al massimo ${NAME_MAX_LENGTH} lettere!`,
  emailTooLong: `La mail può avere al massimo ${EMAIL_MAX_LENGTH} caratteri!`,
  passwordTooLong: `La password può avere al massimo ${PASSWORD_MAX_LENGTH} caratteri!`,
} as const;

/** Length in characters as a person counts them (an emoji is one, not two). */
function length(value: string): number {
  return [...value].length;
}

/** The address pattern alone; a quoted local part may still hold a blank, so callers also refuse spaces. */
export function validEmail(value: string): boolean {
  return EMAIL.test(value);
}

export function validName(value: string): boolean {
  return NAME.test(value);
}

export function validPassword(value: string): boolean {
  return length(value) >= PASSWORD_MIN_LENGTH && PASSWORD_MIX.test(value);
}

/** Any blank counts, the no-break space a phone keyboard may insert included. */
export function hasSpace(value: string): boolean {
  return /\s/.test(value);
}

export type LoginFields = { email: string; password: string };
export type LoginErrors = Partial<Record<keyof LoginFields, string>>;

function emailError(email: string): string | undefined {
  if (!validEmail(email) || hasSpace(email)) return MESSAGES.email;
  if (length(email) > EMAIL_MAX_LENGTH) return MESSAGES.emailTooLong;
  return undefined;
}

function nameError(value: string, message: string, tooLong: string): string | undefined {
  if (!validName(value) || hasSpace(value)) return message;
  if (length(value) > NAME_MAX_LENGTH) return tooLong;
  return undefined;
}

function passwordError(value: string): string | undefined {
  if (!validPassword(value) || hasSpace(value)) return MESSAGES.password;
  if (length(value) > PASSWORD_MAX_LENGTH) return MESSAGES.passwordTooLong;
  return undefined;
}

/** Drops the fields without an error. */
function only<K extends string>(errors: Record<K, string | undefined>): Partial<Record<K, string>> {
  const found: Partial<Record<K, string>> = {};
  for (const key of Object.keys(errors) as K[]) {
    const message = errors[key];
    if (message !== undefined) found[key] = message;
  }
  return found;
}

export function loginErrors({ email, password }: LoginFields): LoginErrors {
  return only({
    email: emailError(email),
    // Any password without blanks goes to the server, the empty one included, as long as an
    // account could hold it.
    password: hasSpace(password)
      ? MESSAGES.password
      : length(password) > PASSWORD_MAX_LENGTH
        ? MESSAGES.passwordTooLong
        : undefined,
  });
}

export type RegistrationFields = {
  name: string;
  lastname: string;
  email: string;
  password: string;
  confirm: string;
};
export type RegistrationErrors = Partial<Record<keyof RegistrationFields, string>>;

export function registrationErrors(f: RegistrationFields): RegistrationErrors {
  return only({
    name: nameError(f.name, MESSAGES.name, MESSAGES.nameTooLong),
    lastname: nameError(f.lastname, MESSAGES.lastname, MESSAGES.lastnameTooLong),
    email: emailError(f.email),
    password: passwordError(f.password),
    confirm: passwordError(f.confirm) ?? (f.confirm !== f.password ? MESSAGES.different : undefined),
  });
}

export function hasErrors(errors: object): boolean {
  return Object.keys(errors).length > 0;
}
