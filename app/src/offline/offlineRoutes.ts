// The app's one store of saved routes: in the app's private data folder on the phones
// (Capacitor Filesystem), in the browser's storage (IndexedDB, through the plugin's web code)
// otherwise. Answers are fetched fresh, never from a saved copy.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { getFresh, urlApi } from '../core/api';
import { capacitorFiles } from './files';
import { createSavedRoutes } from './savedRoutes';
import { fetchBytes } from './fetchBytes';
import { corridorPrefetch } from './tiles';

const native = Capacitor.isNativePlatform();

export const savedRoutes = createSavedRoutes({
  files: capacitorFiles(native ? Filesystem : new FilesystemWeb(), Directory.Data, native),
  fetchJson: (path) => getFresh(urlApi + path),
  fetchPicture: async (uri) => {
    const bytes = await fetchBytes(uri);
    return bytes && bytes.mime.startsWith('image/') ? bytes : undefined;
  },
  prefetchTiles: corridorPrefetch(),
  now: () => Date.now(),
});
