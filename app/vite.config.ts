import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHintsPlugin } from './build/compileHints';
import { cspPlugin } from './build/csp';
import { serviceWorkerPlugin } from './build/serviceWorker';
import { compressPlugin } from './build/compress';
import { fontPreloadPlugin } from './build/fontPreload';
import { inlineIconPlugin } from './build/inlineIcon';
import { ionicStartupPlugin } from './build/ionicStartup';
import { ionicReactPurePlugin } from './build/ionicReactPure';
import { startupFilesPlugin } from './build/startupFiles';
import { FIRST_SCREEN_PICTURES } from './src/core/pictures';

// `npm run dev` starts the stand-in server and names it here: its paths are proxied, so the app
// in the dev server reaches the API, the place search and the pictures on its own origin.
const devApi = process.env.VALMORA_DEV_API;
const SERVER_PATHS = ['/api/', '/maps/', '/media/'];

export default defineConfig({
  plugins: [
    react(),
    ionicStartupPlugin(),
    ionicReactPurePlugin(),
    cspPlugin(),
    fontPreloadPlugin(),
    inlineIconPlugin(),
    startupFilesPlugin(FIRST_SCREEN_PICTURES),
    compileHintsPlugin(),
    serviceWorkerPlugin(),
    compressPlugin(),
  ],
  server: {
    port: 5173,
    proxy: devApi ? Object.fromEntries(SERVER_PATHS.map((path) => [path, { target: devApi }])) : undefined,
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // @ionic/core declares no sideEffects, so without this every ion-* component lands in the first chunk;
      // its index only re-exports, so the helpers it names that nothing uses (the iOS page transition) stay out.
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic\/core\/components\/(ion-[a-z-]+|index)\.js$/, sideEffects: false },
        ],
        // Ionic React makes a few of its wrappers with calls not marked as free of side effects;
        // unused, they need not ship.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
});
