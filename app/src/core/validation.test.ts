import { describe, expect, it } from 'vitest';
import {
  MESSAGES,
  loginErrors,
  registrationErrors,
  validEmail,
  validName,
  validPassword,
  type RegistrationFields,
} from './validation';

describe('validEmail', () => {
  it.each([
    ['mario.rossi@valmora.it', true],
    ['a_b-c+d@sub.example.com', true],
    ['user@[192.168.0.1]', true],
    ['"mario rossi"@valmora.it', true], // the pattern lets a quoted blank through
    ['mario@localhost', false], // domain without a dot
    ['mario@valmora.i', false], // one-letter top-level domain
    ['mario..rossi@valmora.it', false],
    ['.mario@valmora.it', false],
    ['mario rossi@valmora.it', false],
    ['mario@@valmora.it', false],
    ['mario@valmora.it\n', false],
    ['mario@val_mora.it', false],
    ['', false],
  ])('%j -> %s', (value, expected) => {
    expect(validEmail(value)).toBe(expected);
  });
});

describe('validName', () => {
  it.each([
    ['Mario', true],
    ['dELIA', true],
    ['Niccolò', false],
    ["D'Angelo", false],
    ['Rossi-Bianchi', false],
    ['De Luca', false],
    ['Mario2', false],
    ['', false],
  ])('%j -> %s', (value, expected) => {
    expect(validName(value)).toBe(expected);
  });
});

describe('validPassword', () => {
  it.each([
    ['Abc12', false], // five characters
    ['Abc123', true],
    ['Abcd123', true],
    ['abcd123', false], // no capital
    ['ABCD123', false], // no small letter
    ['Abcdefg', false], // no digit
    ['Àbcd123', false], // an accented capital is not A-Z
  ])('%j -> %s', (value, expected) => {
    expect(validPassword(value)).toBe(expected);
  });
});

/** 255 characters, otherwise a good address. */
const LONG_EMAIL = `${'m'.repeat(64)}@${'v'.repeat(179)}.example.it`;

describe('loginErrors', () => {
  it.each([
    [{ email: 'mario@valmora.it', password: '' }, {}],
    [{ email: 'mario@valmora.it', password: 'any thing' }, { password: MESSAGES.password }],
    [{ email: '"mario rossi"@valmora.it', password: 'x' }, { email: MESSAGES.email }],
    [
      { email: 'mario@valmora', password: 'a b' },
      { email: MESSAGES.email, password: MESSAGES.password },
    ],
    [{ email: 'mario@valmora.it', password: 'tab\there' }, { password: MESSAGES.password }],
    // Past the limits the server holds too: what no account could hold is said so.
    [{ email: LONG_EMAIL, password: 'x' }, { email: MESSAGES.emailTooLong }],
    [{ email: 'mario@valmora.it', password: 'x'.repeat(129) }, { password: MESSAGES.passwordTooLong }],
    [{ email: 'mario@valmora.it', password: 'x'.repeat(128) }, {}],
  ])('%j', (fields, expected) => {
    expect(loginErrors(fields)).toEqual(expected);
  });
});

describe('registrationErrors', () => {
  const good: RegistrationFields = {
    name: 'Mario',
    lastname: 'Rossi',
    email: 'mario@valmora.it',
    password: 'Valmora1',
    confirm: 'Valmora1',
  };
  it.each<[Partial<RegistrationFields>, object]>([
    [{}, {}],
    [
      { name: 'Niccolò', lastname: "D'Angelo" },
      { name: MESSAGES.name, lastname: MESSAGES.lastname },
    ],
    [{ name: 'De Luca' }, { name: MESSAGES.name }],
    [{ lastname: 'Rossi-Bianchi' }, { lastname: MESSAGES.lastname }],
    [{ email: '"a b"@valmora.it' }, { email: MESSAGES.email }],
    [{ confirm: 'Valmora2' }, { confirm: MESSAGES.different }],
    [
      { password: 'Val1', confirm: 'Val1' },
      { password: MESSAGES.password, confirm: MESSAGES.password },
    ],
    [{ confirm: 'Val1' }, { confirm: MESSAGES.password }], // too short beats "different"
    [
      { password: 'Valmora 1', confirm: 'Valmora 1' },
      { password: MESSAGES.password, confirm: MESSAGES.password },
    ],
    [
      { password: 'Val1', confirm: 'Valmora1' },
      { password: MESSAGES.password, confirm: MESSAGES.different },
    ],
    [{ name: 'A'.repeat(60), lastname: 'B'.repeat(60) }, {}],
    [
      { name: 'A'.repeat(61), lastname: 'B'.repeat(61) },
      { name: MESSAGES.nameTooLong, lastname: MESSAGES.lastnameTooLong },
    ],
    // A name that is wrong in itself gets the message about its letters, whatever its length.
    [{ name: 'A'.repeat(61) + ' B' }, { name: MESSAGES.name }],
    [{ email: LONG_EMAIL }, { email: MESSAGES.emailTooLong }],
    [{ email: LONG_EMAIL.slice(1) }, {}],
    [{ password: `Aa1${'x'.repeat(125)}`, confirm: `Aa1${'x'.repeat(125)}` }, {}],
    [
      { password: `Aa1${'x'.repeat(126)}`, confirm: `Aa1${'x'.repeat(126)}` },
      { password: MESSAGES.passwordTooLong, confirm: MESSAGES.passwordTooLong },
    ],
    // Counted as a person counts: an emoji is one character.
    [{ password: `Aa1${'🚲'.repeat(125)}`, confirm: `Aa1${'🚲'.repeat(125)}` }, {}],
  ])('%j', (changes, expected) => {
    expect(registrationErrors({ ...good, ...changes })).toEqual(expected);
  });
});
