import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';

const SRC = join(import.meta.dirname, 'src');

/** The Ionic elements the app uses without Ionic's React wrappers, each its own module. */
function ionicElementModules(): string[] {
  const found = new Set<string>();
  for (const file of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    const path = join(SRC, file);
    // Screenshot folders are named after their test files.
    if (!/\.tsx?$/.test(file) || !statSync(path).isFile()) continue;
    for (const m of readFileSync(path, 'utf8').matchAll(/@ionic\/core\/components\/ion-[a-z-]+\.js/g)) {
      found.add(m[0]);
    }
  }
  return [...found].sort();
}

// Pre-bundled up front: a dependency found mid-run makes Vite reload the page under a test.
const PREBUNDLE = [
  'react',
  'react-dom',
  'react-dom/client',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  '@ionic/react',
  '@ionic/core/components',
  ...ionicElementModules(),
  '@capacitor/core',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/filesystem',
  '@capacitor/filesystem/dist/esm/web.js',
  '@capacitor/geolocation',
  '@capacitor/share',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@aparajita/capacitor-secure-storage',
  '@aparajita/capacitor-secure-storage/dist/esm/web.js',
  '@testing-library/react',
  '@testing-library/user-event',
  '@testing-library/jest-dom/vitest',
  'dompurify',
  'leaflet',
];

// Component tests, and the few unit tests that need a page (named *.browser.test.ts), run in a
// real Chromium: jsdom drops the properties Ionic's wrappers set. Plain logic runs in node.
export default defineConfig({
  plugins: [react()],
  optimizeDeps: { include: PREBUNDLE },
  test: {
    include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: findChromium() } }),
      instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
    },
  },
});
