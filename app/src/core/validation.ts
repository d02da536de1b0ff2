// The checks run on the account forms when their button is pressed (never while typing).

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const NAME = /^[a-zA-Z]+$/;
const PASSWORD_MIX = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])/;
export const PASSWORD_MIN_LENGTH = 6;

export const MESSAGES = {
  email: 'Inserisci una mail valida!',
  password: 'Inserisci una password valida!',
  name: 'Inserisci un nome senza spazi o caratteri speciali!',
  lastname: 'Inserisci un cognome senza spazi e caratteri speciali!',
  different: 'Password diverse!',
} as const;

/** The address pattern alone; a quoted local part may still hold a blank, so callers also refuse spaces. */
export function validEmail(value: string): boolean {
  return EMAIL.test(value);
}

export function validName(value: string): boolean {
  return NAME.test(value);
}

export function validPassword(value: string): boolean {
  return [...value].length >= PASSWORD_MIN_LENGTH && PASSWORD_MIX.test(value);
}

/** Any blank counts, the no-break space a phone keyboard may insert included. */
export function hasSpace(value: string): boolean {
  return /\s/.test(value);
}

export type LoginFields = { email: string; password: string };
export type LoginErrors = Partial<Record<keyof LoginFields, string>>;

export function loginErrors({ email, password }: LoginFields): LoginErrors {
  const errors: LoginErrors = {};
  if (!validEmail(email) || hasSpace(email)) errors.email = MESSAGES.email;
  // Any password without blanks goes to the server, the empty one included.
  if (hasSpace(password)) errors.password = MESSAGES.password;
  return errors;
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
  const errors: RegistrationErrors = {};
  const goodPassword = (value: string) => validPassword(value) && !hasSpace(value);
  if (!validName(f.name) || hasSpace(f.name)) errors.name = MESSAGES.name;
  if (!validName(f.lastname) || hasSpace(f.lastname)) errors.lastname = MESSAGES.lastname;
  if (!validEmail(f.email) || hasSpace(f.email)) errors.email = MESSAGES.email;
  if (!goodPassword(f.password)) errors.password = MESSAGES.password;
  if (!goodPassword(f.confirm)) errors.confirm = MESSAGES.password;
  else if (f.confirm !== f.password) errors.confirm = MESSAGES.different;
  return errors;
}

export function hasErrors(errors: object): boolean {
  return Object.keys(errors).length > 0;
}
