import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cspPlugin } from './build/csp';
import { serviceWorkerPlugin } from './build/serviceWorker';
import { compressPlugin } from './build/compress';
import { fontPreloadPlugin } from './build/fontPreload';
import { ionicStartupPlugin } from './build/ionicStartup';

export default defineConfig({
  plugins: [
    react(),
    ionicStartupPlugin(),
    cspPlugin(),
    fontPreloadPlugin(),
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
      },
    },
  },
});
