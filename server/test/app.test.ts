import { test } from 'node:test';
import assert from 'node:assert/strict';
import { get, testApp } from './helper.ts';

test('unknown API paths answer 404 with a message', async () => {
  const app = await testApp();
  const res = await get(app, '/api/v1/nothing');
  assert.equal(res.statusCode, 404);
  assert.equal(typeof res.json().message, 'string');
});
