// The user record and the sign-in answer: what the profile shows, with its fallbacks.
import { isHeaderWord } from '../core/headerValue';
import { field, isObject, path, text, type Json, type JsonObject } from './json';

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

/** The user record of an `auth/me` answer, when it is one. */
export function userOf(answer: Json | undefined): JsonObject | undefined {
  const user = path(answer, 'data', 'user');
  return isObject(user) ? user : undefined;
}

/**
 * The session token of a login answer, when it holds a usable one: a text that can travel in
 * the Authorization header (a line break or a blank in it would break every later request).
 */
export function tokenOf(answer: unknown): string | undefined {
  const token = path(answer, 'data', 'auth', 'token');
  return isHeaderWord(token) && token !== 'null' ? token : undefined;
}
