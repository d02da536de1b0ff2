// An in-memory stand-in for the file operations, for tests: it can fill up (a full disk) or stop
// answering at a chosen write (the app killed half-way through a save).
import type { FileKind, OfflineFiles } from './files';

export type MemoryFiles = OfflineFiles & {
  files: Map<string, { data: string; kind: FileKind; mtime: number }>;
  /** Writes beyond this many bytes in all fail, as on a full disk. */
  capacity: number;
  /** The write with this number (1 for the next) never completes. */
  hangAtWrite: number | undefined;
  writes: number;
  /** Resolves once a write has stopped at `hangAtWrite`. */
  hung: Promise<void>;
  paths(): string[];
};

export function memoryFiles(): MemoryFiles {
  const files = new Map<string, { data: string; kind: FileKind; mtime: number }>();
  let clock = 0;
  let reachedHang = () => {};
  const hung = new Promise<void>((resolve) => (reachedHang = resolve));
  const used = () => [...files.values()].reduce((n, f) => n + f.data.length, 0);
  const me: MemoryFiles = {
    files,
    capacity: Infinity,
    hangAtWrite: undefined,
    writes: 0,
    hung,
    paths: () => [...files.keys()].sort(),
    async write(path, data, kind) {
      me.writes++;
      if (me.hangAtWrite === me.writes) {
        reachedHang();
        return new Promise<void>(() => {});
      }
      const old = files.get(path)?.data.length ?? 0;
      if (used() - old + data.length > me.capacity) throw new Error('QuotaExceededError: disk full');
      files.set(path, { data, kind, mtime: ++clock });
    },
    async read(path) {
      const f = files.get(path);
      if (!f) throw new Error('File does not exist');
      return f.data;
    },
    async replace(from, to) {
      const f = files.get(from);
      if (!f) throw new Error('File does not exist');
      files.set(to, f);
      files.delete(from);
    },
    async remove(path) {
      if (!files.delete(path)) throw new Error('File does not exist');
    },
    async removeFolder(path) {
      for (const key of [...files.keys()]) if (key.startsWith(path + '/')) files.delete(key);
    },
    async list(path) {
      const prefix = path + '/';
      const seen = new Map<
        string,
        { name: string; size: number; mtime: number; type: 'file' | 'directory' }
      >();
      for (const [key, f] of files) {
        if (!key.startsWith(prefix)) continue;
        const rest = key.slice(prefix.length);
        const [name = '', ...deeper] = rest.split('/');
        if (deeper.length > 0) seen.set(name, { name, size: 0, mtime: 0, type: 'directory' });
        else seen.set(name, { name, size: f.data.length, mtime: f.mtime, type: 'file' });
      }
      return [...seen.values()];
    },
  };
  return me;
}
