import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cspPlugin } from './build/csp';
import { serviceWorkerPlugin } from './build/serviceWorker';
import { compressPlugin } from './build/compress';
import { fontPreloadPlugin } from './build/fontPreload';
import { ionicStartupPlugin } from './build/ionicStartup';
import { startupFilesPlugin } from './build/startupFiles';

export default defineConfig({
  plugins: [
    react(),
    ionicStartupPlugin(),
    cspPlugin(),
    fontPreloadPlugin(),
    startupFilesPlugin(),
    serviceWorkerPlugin(),
    compressPlugin(),
  ],
  server: { port: 5173 },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // @ionic/core declares no sideEffects, so without this every ion-* component lands in the first chunk.
      treeshake: {
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false }],
        // Ionic React makes a few of its wrappers with calls not marked as free of side effects;
        // unused, they need not ship.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
});
