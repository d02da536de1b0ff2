import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { MESSAGES } from '../src/auth/rules.ts';
import { DEFAULT_SEARCH, DEMO, get, post, testApp } from './helper.ts';

let clock = Date.UTC(2026, 11, 22, 12);
const app = await testApp({ now: () => clock, settings: { tokenTtlHours: 2 } });

const NEW_USER = {
  name: 'Giulia',
  lastname: 'Rossi',
  email: 'Giulia.Rossi@example.it',
  password: 'Bici2026x',
};

async function login(email: string, password: string): Promise<string> {
  const res = await post(app, '/api/v1/auth/login', { email, password });
  assert.equal(res.statusCode, 200, res.body);
  const token: unknown = res.json().data.auth.token;
  assert.equal(typeof token, 'string');
  return String(token);
}

const me = (token: string) => get(app, '/api/v1/auth/me', { authorization: `Bearer ${token}` });

describe('register, login and me', () => {
  test('a new account can log in and read its profile', async () => {
    const reg = await post(app, '/api/v1/auth/register', NEW_USER);
    assert.equal(reg.statusCode, 200, reg.body);
    const token = await login('giulia.rossi@example.it', NEW_USER.password);
    const res = await me(token);
    assert.equal(res.statusCode, 200);
    const { user } = res.json().data;
    assert.deepEqual([user.name, user.lastname, user.email], ['Giulia', 'Rossi', 'giulia.rossi@example.it']);
    assert.equal(user.password_hash, undefined);
  });

  test('the demo account from the settings logs in', async () => {
    const res = await me(await login(DEMO.email, DEMO.password));
    assert.equal(res.json().data.user.email, DEMO.email);
  });

  test('an address already registered, in any case, is refused with 406', async () => {
    const res = await post(app, '/api/v1/auth/register', { ...NEW_USER, email: 'GIULIA.ROSSI@EXAMPLE.IT' });
    assert.equal(res.statusCode, 406);
    assert.equal(res.json().message, 'Questo indirizzo email è già registrato!');
  });

  test('fields that fail the app’s own checks are refused with 406 and the field’s message', async () => {
    const cases: [Partial<typeof NEW_USER>, string][] = [
      [{ name: 'Nicolò' }, MESSAGES.name],
      [{ name: "D'Angelo" }, MESSAGES.name],
      [{ name: 'Anna Maria' }, MESSAGES.name],
      [{ name: '' }, MESSAGES.name],
      [{ lastname: 'De-Luca' }, MESSAGES.lastname],
      [{ email: 'mario@localhost' }, MESSAGES.email],
      [{ email: '"mario rossi"@example.it' }, MESSAGES.email],
      [{ email: 'mario@example.it ' }, MESSAGES.email],
      [{ password: 'Ab1cd' }, MESSAGES.password],
      [{ password: 'abcdef1' }, MESSAGES.password],
      [{ password: 'Abc def1' }, MESSAGES.password],
      [{ password: '' }, MESSAGES.password],
      // Too long, and nothing else wrong: the message says so (the same limits as the app's).
      [{ name: 'A'.repeat(61) }, MESSAGES.nameTooLong],
      [{ lastname: 'B'.repeat(61) }, MESSAGES.lastnameTooLong],
      [{ email: `${'m'.repeat(64)}@${'v'.repeat(180)}.example.it` }, MESSAGES.emailTooLong],
      [{ password: `Aa1${'x'.repeat(126)}` }, MESSAGES.passwordTooLong],
      [{ password: `Aa1${'x'.repeat(2000)}` }, MESSAGES.passwordTooLong],
    ];
    for (const [change, message] of cases) {
      const res = await post(app, '/api/v1/auth/register', {
        ...NEW_USER,
        email: 'other@example.it',
        ...change,
      });
      assert.equal(res.statusCode, 406, JSON.stringify(change));
      assert.equal(res.json().message, message, JSON.stringify(change));
    }
    const ok = await post(app, '/api/v1/auth/register', {
      ...NEW_USER,
      name: 'A'.repeat(60),
      lastname: 'B'.repeat(60),
      email: 'other@example.it',
      password: `Aa1${'x'.repeat(125)}`,
    });
    assert.equal(ok.statusCode, 200, ok.body);
    assert.equal(
      (
        await post(app, '/api/v1/auth/login', {
          email: 'other@example.it',
          password: `Aa1${'x'.repeat(125)}`,
        })
      ).statusCode,
      200,
    );
  });

  test('a login no account could match for its length is refused with what is wrong', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ email: `${'m'.repeat(64)}@${'v'.repeat(180)}.example.it`, password: 'x' }, MESSAGES.emailTooLong],
      [{ email: DEMO.email, password: 'x'.repeat(129) }, MESSAGES.passwordTooLong],
      [{ email: DEMO.email, password: 'x'.repeat(3000) }, MESSAGES.passwordTooLong],
    ];
    for (const [fields, message] of cases) {
      const res = await post(app, '/api/v1/auth/login', fields);
      assert.equal(res.statusCode, 406);
      assert.equal(res.json().message, message);
    }
  });

  test('wrong credentials are 401 with the text in msg (and message)', async () => {
    for (const [email, password] of [
      [DEMO.email, 'Sbagliata1'],
      [DEMO.email, ''],
      ['nessuno@example.it', DEMO.password],
    ] as const) {
      const res = await post(app, '/api/v1/auth/login', { email, password });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { message: 'Email o password errati.', msg: 'Email o password errati.' });
    }
  });
});

describe('sessions', () => {
  test('a guest, an unknown token and a malformed header are 401 on me', async () => {
    for (const authorization of [
      undefined,
      'Bearer null',
      'Bearer ',
      'Bearer abc',
      'Basic eHg6eXk=',
      'Bearer a b',
    ]) {
      const res = await get(app, '/api/v1/auth/me', authorization === undefined ? {} : { authorization });
      assert.equal(res.statusCode, 401, String(authorization));
      assert.equal(typeof res.json().message, 'string');
      assert.equal(res.json().msg, undefined);
    }
  });

  test('a token expires after the configured time', async () => {
    const token = await login(DEMO.email, DEMO.password);
    clock += 2 * 3600_000 - 1000;
    assert.equal((await me(token)).statusCode, 200);
    clock += 2000;
    assert.equal((await me(token)).statusCode, 401);
  });

  test('the token of a removed account answers 410, and the address can register again', async () => {
    await post(app, '/api/v1/auth/register', { ...NEW_USER, email: 'bye@example.it' });
    const first = await login('bye@example.it', NEW_USER.password);
    const second = await login('bye@example.it', NEW_USER.password);
    const removed = await app.inject({
      method: 'DELETE',
      url: '/api/v1/auth/me',
      headers: { authorization: `Bearer ${first}` },
    });
    assert.equal(removed.statusCode, 200);
    for (const token of [first, second]) {
      const res = await me(token);
      assert.equal(res.statusCode, 410);
      assert.equal(res.json().message, "L'account non esiste più.");
    }
    assert.equal(
      (await post(app, '/api/v1/auth/login', { email: 'bye@example.it', password: NEW_USER.password }))
        .statusCode,
      401,
    );
    assert.equal(
      (await post(app, '/api/v1/auth/register', { ...NEW_USER, email: 'bye@example.it' })).statusCode,
      200,
    );
    // Tests and tools can also remove an account directly.
    const third = await login('bye@example.it', NEW_USER.password);
    assert.equal(app.valmora.accounts.remove('bye@example.it'), true);
    assert.equal((await me(third)).statusCode, 410);
  });

  test('catalogue resources work for guests and ignore the session header', async () => {
    const guests: Record<string, string>[] = [
      {},
      { authorization: 'Bearer null' },
      { authorization: 'Bearer scaduto' },
    ];
    for (const headers of guests) {
      const res = await post(app, '/api/v1/routes/search', DEFAULT_SEARCH, headers);
      assert.equal(res.statusCode, 200);
    }
  });

  test('the database keeps neither passwords nor tokens in clear', async () => {
    const token = await login(DEMO.email, DEMO.password);
    const db = new Database(app.valmora.settings.dbPath, { readonly: true });
    try {
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM users').all(),
        db.prepare('SELECT * FROM tokens').all(),
      ]);
      assert.ok(!dump.includes(token));
      assert.ok(!dump.includes(DEMO.password));
      assert.ok(!dump.includes(NEW_USER.password));
      assert.match(dump, /scrypt\$/);
    } finally {
      db.close();
    }
  });
});
