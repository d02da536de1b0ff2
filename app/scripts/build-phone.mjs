// Builds the web part for the phones and copies it, with the plugins, into the Android and
// iOS projects (Capacitor "sync"). Gradle and Xcode take it from there.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...loadEnv('production', APP, 'VITE_'), ...process.env };

// In the phone's web view the page's own origin is the app itself, not a server.
if (!env.VITE_API_BASE)
  console.warn(
    'build:phone: VITE_API_BASE is empty, so the app would ask its own bundle for data. ' +
      'Set it (environment or app/.env.production.local) to the API server, e.g. https://api.example.org',
  );
if (!env.VITE_PLACES_BASE)
  console.warn('build:phone: VITE_PLACES_BASE is empty: the place search will not answer.');

const run = (command, args) => execFileSync(command, args, { cwd: APP, stdio: 'inherit' });
run('npm', ['run', 'build']);
run(process.execPath, [join(APP, 'scripts/cap.cjs'), 'sync']);
