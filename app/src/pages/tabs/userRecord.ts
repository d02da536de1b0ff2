// What the profile shows of the stored user record, with its fallbacks.
import { field, text } from '../../records/json';

export const NO_VALUE = '-';

function part(user: unknown, key: string): string | undefined {
  const value = text(field(user, key))?.trim();
  return value ? value : undefined;
}

/** First name, a blank and last name; whichever exists, or "-" for neither. */
export function nameLine(user: unknown): string {
  return [part(user, 'name'), part(user, 'lastname')].filter(Boolean).join(' ') || NO_VALUE;
}

export function emailLine(user: unknown): string {
  return part(user, 'email') ?? NO_VALUE;
}

export const LOGOUT_QUESTION = "Sicuro di voler eseguire il logout dall'utente ";

/** The logout question names the user; without a name it falls back to the e-mail, then to "corrente". */
export function logoutQuestion(user: unknown): string {
  const name = part(user, 'name');
  const lastname = part(user, 'lastname');
  if (name && lastname) return LOGOUT_QUESTION + name + ' ' + lastname;
  return LOGOUT_QUESTION + (name ?? lastname ?? part(user, 'email') ?? 'corrente');
}
