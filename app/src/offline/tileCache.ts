// The map tiles a user has seen, kept within a bound (oldest out first), so a route viewed once
// still shows its map without signal. One file per tile and an index of names, sizes and times,
// rewritten after changes (one rewrite at a time, the last one winning). Tiles the index does
// not know are swept away when it is missing, so the bound holds across restarts.
import type { OfflineFiles } from './files';

export const TILE_FOLDER = 'tiles';
const INDEX_FILE = `${TILE_FOLDER}/index.json`;

type Entry = { size: number; time: number };

export type TileCacheDeps = {
  files: OfflineFiles;
  limitBytes: number;
  now: () => number;
};

const base64Size = (b64: string) => Math.floor((b64.length * 3) / 4);

export function createTileCache({ files, limitBytes, now }: TileCacheDeps) {
  const entries = new Map<string, Entry>();
  let total = 0;
  let opening: Promise<void> | undefined;
  let writing: Promise<void> | undefined;
  let dirty = false;

  async function open(): Promise<void> {
    try {
      const index: unknown = JSON.parse(await files.read(INDEX_FILE, 'text'));
      if (typeof index === 'object' && index !== null)
        for (const [name, e] of Object.entries(index as Record<string, unknown>)) {
          const size = Number((e as Entry | null)?.size);
          const time = Number((e as Entry | null)?.time);
          if (Number.isFinite(size) && Number.isFinite(time) && /^[\w.-]+$/.test(name)) {
            entries.set(name, { size, time });
            total += size;
          }
        }
    } catch {
      await files.removeFolder(TILE_FOLDER);
    }
    await evict(0);
  }

  const ready = () => (opening ??= open());

  function saveIndex(): void {
    dirty = true;
    if (writing) return;
    writing = (async () => {
      while (dirty) {
        dirty = false;
        await files
          .write(INDEX_FILE, JSON.stringify(Object.fromEntries(entries)), 'text')
          .catch(() => undefined);
      }
      writing = undefined;
    })();
  }

  async function evict(room: number): Promise<void> {
    if (total + room <= limitBytes) return;
    const oldest = [...entries].sort((a, b) => a[1].time - b[1].time);
    for (const [name, e] of oldest) {
      if (total + room <= limitBytes) break;
      entries.delete(name);
      total -= e.size;
      await files.remove(`${TILE_FOLDER}/${name}`).catch(() => undefined);
    }
    saveIndex();
  }

  return {
    ready,
    /** The tile as base64, or undefined. */
    async get(name: string): Promise<string | undefined> {
      await ready();
      if (!entries.has(name)) return undefined;
      try {
        return await files.read(`${TILE_FOLDER}/${name}`, 'base64');
      } catch {
        const e = entries.get(name);
        entries.delete(name);
        total -= e?.size ?? 0;
        saveIndex();
        return undefined;
      }
    },
    has: async (name: string) => (await ready(), entries.has(name)),
    /** When the tile was kept (the clock of `now`), or undefined. */
    keptAt: (name: string): number | undefined => entries.get(name)?.time,
    /** Keeps a tile, dropping the oldest ones to make room; false when it does not fit at all. */
    async put(name: string, base64: string): Promise<boolean> {
      await ready();
      const size = base64Size(base64);
      if (size > limitBytes) return false;
      const old = entries.get(name);
      if (old) {
        entries.delete(name);
        total -= old.size;
      }
      await evict(size);
      try {
        await files.write(`${TILE_FOLDER}/${name}`, base64, 'base64');
      } catch {
        saveIndex();
        return false;
      }
      entries.set(name, { size, time: now() });
      total += size;
      saveIndex();
      return true;
    },
    bytes: () => total,
    count: () => entries.size,
    /** Resolves once the index on disk matches memory (for tests). */
    settled: async () => {
      await ready();
      while (writing) await writing;
    },
  };
}

export type TileCache = ReturnType<typeof createTileCache>;
