import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './scripts/chromium.mjs';

// One stand-in server on a free port with a fresh database, serving the app built for this run
// into a folder of its own, so runs side by side never serve each other's half-written build
// (and so Vite's lock against two builds of one project at once need not hold them apart).
const port =
  process.env.E2E_PORT ??
  execSync(
    `node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"`,
    { encoding: 'utf8' },
  ).trim();
process.env.E2E_PORT = port;
const dbDir = process.env.E2E_DB_DIR ?? mkdtempSync(join(tmpdir(), 'valmora-e2e-'));
process.env.E2E_DB_DIR = dbDir;
const appDir = join(dbDir, 'app');

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() },
    locale: 'it-IT',
    trace: 'off',
    // The app's service worker would answer from its cache; the tests that want it allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npm run build -w app -- --outDir ${appDir} --emptyOutDir --bypass-lock && node --import tsx server/src/server.ts`,
    url: `http://127.0.0.1:${port}/`,
    // Pictures are addressed on the public address, which must be the page's own origin.
    env: {
      PORT: port,
      HOST: '127.0.0.1',
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      DB_PATH: join(dbDir, 'e2e.db'),
      APP_DIR: appDir,
    },
    reuseExistingServer: false,
    // The build comes first; on a busy machine it takes a while.
    timeout: 180_000,
  },
});
