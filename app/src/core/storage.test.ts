import { describe, expect, it } from 'vitest';
import { createStorage, KEYS } from './storage';
import type { FilesPlugin, SecretsPlugin } from './storage';

/** An in-memory stand-in for the Filesystem plugin, with a record of what was done. */
function fakeFiles(initial: Record<string, string> = {}, { renameOverwrites = true } = {}) {
  const disk = new Map(Object.entries(initial));
  const ops: string[] = [];
  let failWrites = false;
  const missing = (path: string) => new Error(`File does not exist: ${path}`);
  const plugin: FilesPlugin = {
    stat: async ({ path }) => {
      if (!disk.has(path)) throw missing(path);
      return { type: 'file', size: 0, ctime: 0, mtime: 0, uri: path, name: path };
    },
    readFile: async ({ path }) => {
      const data = disk.get(path);
      if (data === undefined) throw missing(path);
      return { data };
    },
    writeFile: async ({ path, data }) => {
      if (failWrites) throw new Error('disk full');
      ops.push(`write ${path}`);
      disk.set(path, String(data));
      return { uri: path };
    },
    deleteFile: async ({ path }) => {
      if (!disk.delete(path)) throw missing(path);
      ops.push(`delete ${path}`);
    },
    rename: async ({ from, to }) => {
      const data = disk.get(from);
      if (data === undefined) throw missing(from);
      if (!renameOverwrites && disk.has(to)) throw new Error('Destination exists');
      ops.push(`rename ${from} ${to}`);
      disk.set(to, data);
      disk.delete(from);
    },
  };
  return { plugin, disk, ops, failWrites: (on: boolean) => (failWrites = on) };
}

function fakeSecrets(initial: Record<string, string> = {}, { failReads = false } = {}) {
  const vault = new Map(Object.entries(initial));
  const plugin: SecretsPlugin = {
    get: async (key) => {
      if (failReads) throw new Error('osError');
      return vault.get(key) ?? null;
    },
    set: async (key, value) => void vault.set(key, value),
    remove: async (key) => vault.delete(key),
  };
  return { plugin, vault };
}

function open(files = fakeFiles(), secrets = fakeSecrets()) {
  const store = createStorage(files.plugin, secrets.plugin);
  return { store, files, secrets, file: () => files.disk.get('luma') };
}

describe('opening', () => {
  it('on a first run writes "{}" and drops a token an earlier install left behind', async () => {
    const world = open(fakeFiles(), fakeSecrets({ token: 'old-session' }));
    expect(world.store.isReady()).toBe(false);
    expect(await world.store.ready()).toBe(true);
    expect(world.file()).toBe('{}');
    expect(world.secrets.vault.has('token')).toBe(false);
    expect(world.store.read(KEYS.token)).toBeUndefined();
  });

  it('reads the file and the token into memory', async () => {
    const world = open(
      fakeFiles({ luma: '{"firstpage":true,"user":{"name":"Anna"}}' }),
      fakeSecrets({ token: 'abc' }),
    );
    expect(world.store.read(KEYS.firstpage)).toBeUndefined(); // nothing before it is ready
    await world.store.ready();
    expect(world.store.read(KEYS.firstpage)).toBe(true);
    expect(world.store.read(KEYS.user)).toEqual({ name: 'Anna' });
    expect(world.store.read(KEYS.token)).toBe('abc');
  });

  it('counts a secure storage that cannot be read as no session', async () => {
    const world = open(
      fakeFiles({ luma: '{"firstpage":true}' }),
      fakeSecrets({ token: 'abc' }, { failReads: true }),
    );
    await world.store.ready();
    expect(world.store.read(KEYS.token)).toBeUndefined();
    expect(world.store.read(KEYS.firstpage)).toBe(true);
  });

  it.each([
    ['broken JSON', '{"firstpage":tr'],
    ['a list', '[1,2]'],
    ['a bare value', 'true'],
    ['an empty file', ''],
  ])('sets a file holding %s aside and starts as on a first run', async (_case, text) => {
    const world = open(fakeFiles({ luma: text }), fakeSecrets({ token: 'abc' }));
    expect(await world.store.ready()).toBe(true);
    expect(world.files.disk.get('luma.damaged')).toBe(text);
    expect(world.file()).toBe('{}');
    expect(world.store.read(KEYS.firstpage)).toBeUndefined();
    expect(world.store.read(KEYS.token)).toBeUndefined();
  });

  it('ignores a temporary file left by a crash mid-write', async () => {
    const world = open(fakeFiles({ luma: '{"firstpage":true}', 'luma.tmp': '{"firstp' }));
    await world.store.ready();
    expect(world.store.read(KEYS.firstpage)).toBe(true);
  });
});

describe('changes', () => {
  it('are seen at once in memory and reach the file in order, never with the token', async () => {
    const world = open();
    await world.store.ready();
    const writes = [
      world.store.write(KEYS.token, 'secret-token'),
      world.store.write(KEYS.user, { name: 'Anna' }),
      world.store.write(KEYS.firstpage, false),
      world.store.write(KEYS.firstpage, true),
      world.store.delete(KEYS.user),
    ];
    expect(world.store.read(KEYS.firstpage)).toBe(true);
    expect(world.store.read(KEYS.user)).toBeUndefined();
    expect(world.store.read(KEYS.token)).toBe('secret-token');
    await Promise.all(writes);
    expect(world.file()).toBe('{"firstpage":true}');
    expect(world.secrets.vault.get('token')).toBe('secret-token');
    expect(world.files.disk.has('luma.tmp')).toBe(false);
    // Every rewrite went through the temporary file.
    expect(world.files.ops.filter((op) => op.includes('luma') && !op.startsWith('rename'))).toEqual(
      Array(5).fill('write luma.tmp'),
    );
  });

  it('store a deep copy', async () => {
    const world = open();
    await world.store.ready();
    const answer = { name: 'Anna', tags: ['a'] };
    await world.store.write(KEYS.user, answer);
    answer.name = 'Changed';
    answer.tags.push('b');
    expect(world.store.read(KEYS.user)).toEqual({ name: 'Anna', tags: ['a'] });
  });

  it('made before the store is ready wait for it and are not lost', async () => {
    const world = open(fakeFiles({ luma: '{"lang":"it"}' }));
    const write = world.store.write(KEYS.firstpage, true);
    await write;
    expect(world.store.read(KEYS.firstpage)).toBe(true);
    expect(JSON.parse(world.file() ?? '')).toEqual({ lang: 'it', firstpage: true });
  });

  it('deleting the token removes it from secure storage only', async () => {
    const world = open(fakeFiles({ luma: '{"firstpage":true}' }), fakeSecrets({ token: 'abc' }));
    await world.store.ready();
    await world.store.delete(KEYS.token);
    expect(world.store.read(KEYS.token)).toBeUndefined();
    expect(world.secrets.vault.has('token')).toBe(false);
    expect(world.file()).toBe('{"firstpage":true}');
  });

  it('clearing empties memory, the file and the token; a write right after survives (logout)', async () => {
    const world = open(
      fakeFiles({ luma: '{"firstpage":true,"user":{"id":1},"lang":"it"}' }),
      fakeSecrets({ token: 'abc' }),
    );
    await world.store.ready();
    const keep = world.store.read(KEYS.firstpage);
    const done = [world.store.clear(), world.store.write(KEYS.firstpage, keep ?? null)];
    expect(world.store.read(KEYS.user)).toBeUndefined();
    expect(world.store.read(KEYS.token)).toBeUndefined();
    await Promise.all(done);
    expect(world.file()).toBe('{"firstpage":true}');
    expect(world.secrets.vault.size).toBe(0);
  });

  it('clearing alone leaves "{}"', async () => {
    const world = open(fakeFiles({ luma: '{"firstpage":true}' }));
    await world.store.ready();
    await world.store.clear();
    expect(world.file()).toBe('{}');
  });

  it('replace the file even where a rename will not overwrite', async () => {
    const world = open(fakeFiles({ luma: '{}' }, { renameOverwrites: false }));
    await world.store.ready();
    await world.store.write(KEYS.firstpage, true);
    expect(world.file()).toBe('{"firstpage":true}');
  });

  it('that fail on disk keep the value in memory and report nothing', async () => {
    const world = open();
    await world.store.ready();
    world.files.failWrites(true);
    await expect(world.store.write(KEYS.firstpage, true)).resolves.toBeUndefined();
    expect(world.store.read(KEYS.firstpage)).toBe(true);
    expect(world.file()).toBe('{}');
    world.files.failWrites(false);
    await world.store.write(KEYS.lang, 'it');
    expect(world.file()).toBe('{"firstpage":true,"lang":"it"}');
  });

  it('a value that is not JSON fails before anything changes', async () => {
    const world = open();
    await world.store.ready();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    await expect(world.store.write(KEYS.user, loop as never)).rejects.toThrow();
    expect(world.store.read(KEYS.user)).toBeUndefined();
  });
});

describe('where one write is atomic already', () => {
  it('writes the file directly, with no temporary file', async () => {
    const files = fakeFiles();
    const store = createStorage(files.plugin, fakeSecrets().plugin, 'luma', false);
    await store.ready();
    await store.write(KEYS.firstpage, true);
    expect(files.disk.get('luma')).toBe('{"firstpage":true}');
    expect(files.ops).toEqual(['write luma', 'write luma']);
  });
});
