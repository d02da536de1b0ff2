import { describe, expect, it } from 'vitest';
import type { Json } from './json';
import { tokenOf, userOf } from './user';

describe('the user and sign-in answers', () => {
  it.each<[string, Json | undefined, Json | undefined]>([
    ['a user record', { data: { user: { name: 'Ada' } } }, { name: 'Ada' }],
    ['a user that is not an object', { data: { user: 'Ada' } }, undefined],
    ['no data', { message: 'x' }, undefined],
    ['no answer', undefined, undefined],
  ])('reads %s', (_, answer, expected) => {
    expect(userOf(answer)).toEqual(expected);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a token', { data: { auth: { token: 'abc' } } }, 'abc'],
    ['an empty token', { data: { auth: { token: '' } } }, undefined],
    ['a number', { data: { auth: { token: 7 } } }, undefined],
    ['no auth', { data: {} }, undefined],
  ])('takes the session token from %s', (_, answer, expected) => {
    expect(tokenOf(answer)).toBe(expected);
  });
});
