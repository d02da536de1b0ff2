// Failed logins slow down further ones, per account and per address, on a clock the test moves.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { LightMyRequestResponse } from 'fastify';
import { ACCOUNT_RULE, ADDRESS_RULE, LOCK_MS } from '../src/auth/throttle.ts';
import { DEMO, testApp } from './helper.ts';

let clock = Date.UTC(2026, 11, 22, 12);
const app = await testApp({ seed: 'none', now: () => clock });
const SECOND = 1000;

let nextAddress = 1;
/** A client address of its own for each test, so their counts do not meet. */
const newAddress = () => `10.0.0.${nextAddress++}`;

function login(email: string, password: string, address: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    remoteAddress: address,
    payload: new URLSearchParams({ email, password }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  });
}

async function register(email: string): Promise<void> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: new URLSearchParams({
      name: 'Rita',
      lastname: 'Gallo',
      email,
      password: DEMO.password,
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  });
  assert.equal(res.statusCode, 200, res.body);
}

function assertRefused(res: LightMyRequestResponse, wait: string, retryAfter: number): void {
  assert.equal(res.statusCode, 406, res.body);
  assert.equal(res.json().message, `Troppi tentativi di accesso non riusciti: riprova tra ${wait}.`);
  assert.equal(res.headers['retry-after'], String(retryAfter));
}

test('an account: a few free failures, then doubling waits, then a lock for some minutes', async () => {
  const email = 'rita.a@example.it';
  const address = newAddress();
  await register(email);
  for (let i = 0; i < ACCOUNT_RULE.free; i++) {
    assert.equal((await login(email, 'Sbagliata1', address)).statusCode, 401);
  }
  // Even the right password waits its turn.
  assertRefused(await login(email, DEMO.password, address), '1 secondo', 1);
  const waits: [number, string][] = [
    [1, '2 secondi'],
    [2, '4 secondi'],
    [4, '8 secondi'],
    [8, '16 secondi'],
  ];
  for (const [waited, next] of waits) {
    clock += waited * SECOND - 1;
    assert.equal((await login(email, 'Sbagliata1', address)).statusCode, 406, `${waited} s less 1 ms`);
    clock += 1;
    assert.equal((await login(email, 'Sbagliata1', address)).statusCode, 401, `after ${waited} s`);
    assertRefused(await login(email, 'Sbagliata1', address), next, waited * 2);
  }
  clock += 16 * SECOND;
  assert.equal((await login(email, 'Sbagliata1', address)).statusCode, 401); // the tenth
  assertRefused(await login(email, DEMO.password, address), '15 minuti', LOCK_MS / SECOND);
  // From another address too: the lock is the account's.
  assertRefused(await login(email, DEMO.password, newAddress()), '15 minuti', LOCK_MS / SECOND);
  clock += LOCK_MS - 30 * SECOND;
  assertRefused(await login(email, DEMO.password, address), '30 secondi', 30);
  clock += 30 * SECOND;
  assert.equal((await login(email, DEMO.password, address)).statusCode, 200);
  // A success wipes the slate: the next wrong password is an ordinary one.
  assert.equal((await login(email, 'Sbagliata1', address)).statusCode, 401);
});

test('a success in between keeps an account that mistypes now and then out of the waits', async () => {
  const email = 'rita.b@example.it';
  const address = newAddress();
  await register(email);
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < ACCOUNT_RULE.free - 1; i++) {
      assert.equal((await login(email, 'Sbagliata1', address)).statusCode, 401);
    }
    assert.equal((await login(email, DEMO.password, address)).statusCode, 200);
  }
});

test('an address trying many accounts is slowed down, and other addresses are not', async () => {
  const address = newAddress();
  for (let i = 0; i < ADDRESS_RULE.free; i++) {
    // Different, unknown accounts: only the address's count grows past its free failures.
    assert.equal((await login(`nessuno${i}@example.it`, 'Sbagliata1', address)).statusCode, 401);
  }
  assertRefused(await login('altro@example.it', 'Sbagliata1', address), '1 secondo', 1);
  assert.equal((await login('altro@example.it', 'Sbagliata1', newAddress())).statusCode, 401);
  clock += SECOND;
  assert.equal((await login('altro2@example.it', 'Sbagliata1', address)).statusCode, 401);
});

test('guesses sent all at once are counted before their passwords are checked', async () => {
  const email = 'rita.c@example.it';
  await register(email);
  const address = newAddress();
  const answers = await Promise.all(Array.from({ length: 30 }, () => login(email, 'Sbagliata1', address)));
  const statuses = answers.map((r) => r.statusCode);
  assert.equal(statuses.filter((s) => s === 401).length, ACCOUNT_RULE.free);
  assert.equal(statuses.filter((s) => s === 406).length, 30 - ACCOUNT_RULE.free);
});

test('failures are forgotten once the lock time has passed since the last one', async () => {
  const email = 'rita.d@example.it';
  const address = newAddress();
  await register(email);
  for (let i = 0; i < ACCOUNT_RULE.free; i++) await login(email, 'Sbagliata1', address);
  clock += LOCK_MS + 1;
  for (let i = 0; i < ACCOUNT_RULE.free; i++) {
    assert.equal((await login(email, 'Sbagliata1', address)).statusCode, 401);
  }
});
