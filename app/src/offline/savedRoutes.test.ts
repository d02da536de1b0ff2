import { describe, expect, it } from 'vitest';
import type { Json } from '../records/json';
import { createSavedRoutes, SaveFailed, type Picture } from './savedRoutes';
import { memoryFiles, type MemoryFiles } from './testFiles';

const TOKEN = 'secret-session-token';

function routeAnswer(id: string, name = `Percorso ${id}`): Json {
  return {
    data: {
      route: [
        {
          id: Number(id),
          information: [{ name, description: '<p>Bello</p>' }],
          first_media: { uri: `https://media.test/route-${id}.jpg`, credits: null },
          tracks: [
            { latitude: 43, longitude: 12.5, elevation: 200 },
            { latitude: 43.01, longitude: 12.51 },
          ],
        },
      ],
    },
  };
}

function poiSet(): Json {
  return {
    data: {
      poi: {
        accommodations: {
          '1': [
            { id: 5, first_media: { uri: 'https://media.test/hotel-5.jpg' }, latitude: 43, longitude: 12.5 },
          ],
        },
        events: [{ id: 303, latitude: 43, longitude: 12.5 }],
        places: [{ id: '9', latitude: 43, longitude: 12.5 }],
      },
    },
  };
}

/** A stand-in server: answers by path, every picture, and a log of what was asked. */
function makeWorld(files: MemoryFiles = memoryFiles()) {
  const asked: string[] = [];
  const missing = new Set<string>();
  const answers = new Map<string, Json>();
  for (const id of ['1', '2']) {
    answers.set(`route/${id}`, routeAnswer(id));
    answers.set(`route/poi/markers/${id}`, poiSet());
    answers.set(`route/poi/list/${id}`, poiSet());
  }
  answers.set('accommodation/5', {
    data: { accommodation: [{ id: 5, media: [{ uri: 'https://media.test/hotel-5-m.jpg' }] }] },
  });
  answers.set('event/303', { data: { event: [{ id: 303 }] } });
  answers.set('place/9', { data: { place: [{ id: 9 }] } });
  let time = 1000;
  const make = () =>
    createSavedRoutes({
      files,
      fetchJson: async (path) => {
        asked.push(path);
        return missing.has(path) ? undefined : answers.get(path);
      },
      fetchPicture: async (uri): Promise<Picture | undefined> => {
        asked.push(uri);
        return missing.has(uri) ? undefined : { base64: btoa(`jpeg of ${uri}`), mime: 'image/jpeg' };
      },
      now: () => ++time,
    });
  return { files, asked, missing, answers, store: make(), reopen: make };
}

describe('saving a route', () => {
  it('keeps the route, both sets, every detail and every picture, and answers from them', async () => {
    const world = makeWorld();
    const progress: string[] = [];
    const summary = await world.store.save('1', (p) => progress.push(`${p.done}/${p.total}`));
    expect(summary).toMatchObject({ id: '1', name: 'Percorso 1' });
    expect(summary.bytes).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe('9/9'); // 3 answers, 3 details, 3 pictures
    expect(world.store.list().map((r) => r.id)).toEqual(['1']);
    for (const path of [
      'route/1',
      'route/poi/markers/1',
      'route/poi/list/1',
      'accommodation/5',
      'event/303',
      'place/9',
    ])
      expect(await world.store.answer(path)).toEqual(world.answers.get(path));
    expect(await world.store.answer('route/2')).toBeUndefined();
    expect(await world.store.picture('https://media.test/hotel-5-m.jpg')).toBe(
      `data:image/jpeg;base64,${btoa('jpeg of https://media.test/hotel-5-m.jpg')}`,
    );
    // A new start reads the same from the index.
    const again = world.reopen();
    await again.ready();
    expect(again.list()).toEqual(world.store.list());
    expect(await again.answer('event/303')).toEqual(world.answers.get('event/303'));
  });

  it('saved twice, keeps one entry and one folder, with the newer answers', async () => {
    const world = makeWorld();
    await world.store.save('1');
    await world.store.save('2');
    const filesAfterOne = world.files.paths().length;
    world.answers.set('route/1', routeAnswer('1', 'Percorso 1 rinnovato'));
    await world.store.save('1');
    expect(world.store.list().map((r) => [r.id, r.name])).toEqual([
      ['1', 'Percorso 1 rinnovato'],
      ['2', 'Percorso 2'],
    ]);
    expect(world.files.paths()).toHaveLength(filesAfterOne);
    expect(await world.store.answer('route/1')).toEqual(world.answers.get('route/1'));
  });

  it('a refresh that cannot fetch a detail or a picture again keeps the ones saved before', async () => {
    const world = makeWorld();
    await world.store.save('1');
    world.missing.add('event/303');
    world.missing.add('https://media.test/hotel-5.jpg');
    await world.store.save('1');
    expect(await world.store.answer('event/303')).toEqual(world.answers.get('event/303'));
    expect(await world.store.picture('https://media.test/hotel-5.jpg')).toMatch(/^data:image\/jpeg;base64,/);
  });

  it.each(['route/1', 'route/poi/markers/1', 'route/poi/list/1'])(
    'fails without %s and leaves nothing behind',
    async (path) => {
      const world = makeWorld();
      world.missing.add(path);
      await expect(world.store.save('1')).rejects.toBeInstanceOf(SaveFailed);
      expect(world.store.list()).toEqual([]);
      expect(world.files.paths()).toEqual([]);
    },
  );

  it('refuses an answer that is not the route asked for', async () => {
    const world = makeWorld();
    world.answers.set('route/1', routeAnswer('2'));
    await expect(world.store.save('1')).rejects.toBeInstanceOf(SaveFailed);
    expect(world.store.list()).toEqual([]);
  });

  it('on a full disk fails, keeps the routes saved before and sweeps away what it wrote', async () => {
    const world = makeWorld();
    await world.store.save('1');
    const before = world.files.paths();
    const listBefore = world.store.list();
    world.files.capacity = [...world.files.files.values()].reduce((n, f) => n + f.data.length, 0) + 500;
    await expect(world.store.save('2')).rejects.toThrow(/disk full/);
    expect(world.store.list()).toBe(listBefore);
    expect(world.files.paths()).toEqual(before);
    // The same for saving a route again: the older copy stays whole.
    await expect(world.store.save('1')).rejects.toThrow(/disk full/);
    expect(world.files.paths()).toEqual(before);
    expect(await world.store.answer('place/9')).toEqual(world.answers.get('place/9'));
  });

  it.each([1, 4, 9, 10])(
    'killed at write %i, the next start lists only whole routes and sweeps the rest',
    async (at) => {
      const world = makeWorld();
      await world.store.save('1');
      const before = world.files.paths();
      // Nine files of the route, then the index (write 10).
      world.files.hangAtWrite = world.files.writes + at;
      void world.store.save('2');
      await world.files.hung;
      // The app is gone; a new start over the same files.
      world.files.hangAtWrite = undefined;
      const next = world.reopen();
      await next.ready();
      expect(next.list().map((r) => r.id)).toEqual(['1']);
      expect(world.files.paths()).toEqual(before);
      for (const r of next.list()) expect(await next.answer(`route/${r.id}`)).toBeDefined();
    },
  );

  it('keeps no token or account data: only the route resources are asked for and written', async () => {
    const world = makeWorld();
    await world.store.save('1');
    expect(
      world.asked.every((a) => /^(route\/|accommodation\/|event\/|place\/|https:\/\/media\.test\/)/.test(a)),
    ).toBe(true);
    const written = [...world.files.files.values()].map((f) => f.data).join('\n');
    expect(written).not.toContain(TOKEN);
    expect(written).not.toMatch(/auth|token|email|password/i);
  });
});

describe('refreshing a saved route', () => {
  it('saves a saved route again and leaves an unsaved one alone', async () => {
    const world = makeWorld();
    expect(await world.store.refresh('1')).toBe(false);
    expect(world.asked).toEqual([]);
    await world.store.save('1');
    world.answers.set('route/1', routeAnswer('1', 'Nuovo nome'));
    expect(await world.store.refresh('1')).toBe(true);
    expect(world.store.list().map((r) => r.name)).toEqual(['Nuovo nome']);
  });

  it('without network keeps the saved copy as it was', async () => {
    const world = makeWorld();
    await world.store.save('1');
    const before = world.files.paths();
    world.missing.add('route/1');
    expect(await world.store.refresh('1')).toBe(false);
    expect(world.files.paths()).toEqual(before);
    expect(await world.store.answer('route/1')).toEqual(world.answers.get('route/1'));
  });
});

describe('deleting a saved route', () => {
  it('takes it off the list and removes its files; the others stay', async () => {
    const world = makeWorld();
    await world.store.save('1');
    await world.store.save('2');
    await world.store.remove('1');
    expect(world.store.list().map((r) => r.id)).toEqual(['2']);
    expect(await world.store.answer('route/1')).toBeUndefined();
    expect(await world.store.answer('route/2')).toBeDefined();
    expect(world.files.paths().filter((p) => p.includes('/r1-'))).toEqual([]);
  });

  it('a damaged index counts as no saved route, and its folders are swept away', async () => {
    const world = makeWorld();
    await world.store.save('1');
    await world.files.write('saved/index.json', '{"version":1,"routes":[', 'text');
    const next = world.reopen();
    await next.ready();
    expect(next.list()).toEqual([]);
    expect(world.files.paths()).toEqual(['saved/index.json']);
  });
});
