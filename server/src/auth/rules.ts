// The same checks the app runs on its registration form, so the server refuses what the app would.
import { ApiError } from '../http.ts';

const NAME = /^[a-zA-Z]+$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])/;

const NAME_MAX = 60;
const EMAIL_MAX = 254;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;

export const MESSAGES = {
  name: 'Inserisci un nome senza spazi o caratteri speciali!',
  lastname: 'Inserisci un cognome senza spazi e caratteri speciali!',
  email: 'Inserisci una mail valida!',
  password:
    'Inserisci una password valida! La password non deve contenere spazi e deve essere composta da minimo 6 caratteri di cui uno maiuscolo, inoltre deve includere almeno un numero!',
};

export function validName(value: string): boolean {
  return value.length <= NAME_MAX && NAME.test(value);
}

export function validEmail(value: string): boolean {
  return value.length <= EMAIL_MAX && !/\s/.test(value) && EMAIL.test(value);
}

export function validPassword(value: string): boolean {
  return (
    value.length >= PASSWORD_MIN && value.length <= PASSWORD_MAX && !/\s/.test(value) && PASSWORD.test(value)
  );
}

export interface Registration {
  name: string;
  lastname: string;
  email: string;
  password: string;
}

export function checkRegistration(r: Registration): void {
  if (!validName(r.name)) throw new ApiError(406, MESSAGES.name);
  if (!validName(r.lastname)) throw new ApiError(406, MESSAGES.lastname);
  if (!validEmail(r.email)) throw new ApiError(406, MESSAGES.email);
  if (!validPassword(r.password)) throw new ApiError(406, MESSAGES.password);
}
