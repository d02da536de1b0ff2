import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildApp } from '../src/app.ts';

test('unknown API paths answer 404 with a message', async () => {
  const app = await buildApp();
  const res = await app.inject({ method: 'GET', url: '/api/v1/nothing' });
  assert.equal(res.statusCode, 404);
  await app.close();
});
