// The few file operations the offline parts use, over Capacitor's Filesystem (the app's own
// folders on the phones, IndexedDB in the browser build). Narrowed to what we call so that
// tests can hand in a fake that fails, fills up or stops half-way.
import type { Directory } from '@capacitor/filesystem';
import { Encoding } from '@capacitor/filesystem';

/** 'text' is UTF-8 text; 'base64' is binary data (pictures, tiles) as base64. */
export type FileKind = 'text' | 'base64';

export interface OfflineFiles {
  write(path: string, data: string, kind: FileKind): Promise<void>;
  read(path: string, kind: FileKind): Promise<string>;
  /** Moves a file over another one; the move is what makes a new index take effect. */
  replace(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Removes a folder with everything in it; a missing folder is no error. */
  removeFolder(path: string): Promise<void>;
  /** Names in a folder with their sizes and times; empty when the folder is missing. */
  list(path: string): Promise<{ name: string; size: number; mtime: number; type: 'file' | 'directory' }[]>;
}

type Plugin = Pick<
  typeof import('@capacitor/filesystem').Filesystem,
  'writeFile' | 'readFile' | 'rename' | 'deleteFile' | 'rmdir' | 'readdir'
>;

async function asText(data: string | Blob): Promise<string> {
  return typeof data === 'string' ? data : await data.text();
}

/**
 * `replaceByRename`: on the phones a new file is written beside the old one and renamed over it,
 * so a crash never leaves half a file; in the browser build one write is one IndexedDB
 * transaction already, and its rename is a copy, so the file is written in place.
 */
export function capacitorFiles(plugin: Plugin, directory: Directory, replaceByRename: boolean): OfflineFiles {
  const where = { directory };
  return {
    async write(path, data, kind) {
      await plugin.writeFile({
        path,
        data,
        ...(kind === 'text' ? { encoding: Encoding.UTF8 } : {}),
        recursive: true,
        ...where,
      });
    },
    async read(path, kind) {
      const { data } = await plugin.readFile({
        path,
        ...(kind === 'text' ? { encoding: Encoding.UTF8 } : {}),
        ...where,
      });
      return asText(data);
    },
    async replace(from, to) {
      if (!replaceByRename) {
        const text = await this.read(from, 'text');
        await this.write(to, text, 'text');
        await plugin.deleteFile({ path: from, ...where }).catch(() => undefined);
        return;
      }
      try {
        await plugin.rename({ from, to, ...where });
      } catch {
        // Some platforms will not rename over an existing file.
        await plugin.deleteFile({ path: to, ...where }).catch(() => undefined);
        await plugin.rename({ from, to, ...where });
      }
    },
    async remove(path) {
      await plugin.deleteFile({ path, ...where });
    },
    async removeFolder(path) {
      await plugin.rmdir({ path, recursive: true, ...where }).catch(() => undefined);
    },
    async list(path) {
      try {
        const { files } = await plugin.readdir({ path, ...where });
        return files.map((f) => ({ name: f.name, size: f.size, mtime: f.mtime, type: f.type }));
      } catch {
        return [];
      }
    },
  };
}
