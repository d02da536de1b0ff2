import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium } from '../scripts/chromium.mjs';

// Pre-bundled up front: a dependency found mid-run makes Vite reload the page under a test.
const PREBUNDLE = [
  'react',
  'react-dom',
  'react-dom/client',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  '@ionic/react',
  '@ionic/core/components',
  '@ionic/core/components/ion-range.js',
  '@ionic/core/components/ion-searchbar.js',
  '@ionic/core/components/ion-toast.js',
  '@capacitor/core',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/filesystem',
  '@capacitor/filesystem/dist/esm/web.js',
  '@capacitor/geolocation',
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

// Component and unit tests run in a real Chromium: jsdom drops the properties Ionic's wrappers set.
export default defineConfig({
  plugins: [react()],
  optimizeDeps: { include: PREBUNDLE },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    // Pure maths runs in node (vitest.node.config.ts).
    exclude: [...configDefaults.exclude, 'src/**/*.node.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: findChromium() } }),
      instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
    },
  },
});
