// A fresh stand-in per test file: its own database in a temporary folder, no port.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { buildApp, type BuildOptions } from '../src/app.ts';

export const PLACES_KEY = 'TEST-PLACES-KEY';
export const DEMO = { email: 'demo@valmora.it', password: 'Valmora2026' };

export async function testApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const dir = mkdtempSync(join(tmpdir(), 'valmora-test-'));
  const app = await buildApp({
    seed: 'small',
    ...options,
    settings: {
      dbPath: join(dir, 'test.db'),
      log: false,
      placesKey: PLACES_KEY,
      demoEmail: DEMO.email,
      demoPassword: DEMO.password,
      ...options.settings,
    },
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return app;
}

export function post(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
  });
}

export function get(
  app: FastifyInstance,
  url: string,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers });
}

/** The full default ranges the app sends on first show. */
export const DEFAULT_SEARCH = {
  length_min: '0.0',
  length_max: '200.0',
  elevation_min: '0.0',
  elevation_max: '1500.0',
  duration_min: '0.0',
  duration_max: '72.0',
};
