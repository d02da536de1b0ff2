import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../records/json';
import { routeId } from '../../../records/route';
import { makeRoute } from '../../../test/routeFixtures';
import { createSearchModel } from './searchModel';

type Call = { fields: Record<string, string>; answer: (body: Json | undefined) => void };

function setup() {
  const calls: Call[] = [];
  const post = vi.fn(
    (_url: string, fields: Record<string, string>) =>
      new Promise<Json | undefined>((resolve) => calls.push({ fields, answer: resolve })),
  );
  const model = createSearchModel({ post, urlApi: 'http://api.test/api/v1/' });
  const answer = (i: number, ids: number[]) =>
    calls[i]?.answer({ data: { routes: ids.map((id) => makeRoute({ id })) } });
  const shownIds = () => model.get().routes.map((r) => routeId(r.route));
  return { model, post, calls, answer, shownIds };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('search model', () => {
  it('sends the first search to routes/search and shows its routes closed and with credits hidden', async () => {
    const { model, post, answer } = setup();
    expect(model.get().loading).toBe(true);
    void model.getPaths();
    expect(post).toHaveBeenCalledWith('http://api.test/api/v1/routes/search', expect.any(Object));
    answer(0, [1, 2]);
    await flush();
    expect(model.get().loading).toBe(false);
    expect(model.get().routes.map(({ hidden, expand }) => ({ hidden, expand }))).toEqual([
      { hidden: true, expand: false },
      { hidden: true, expand: false },
    ]);
  });

  it('waits a second after each qualifying change and cancels none of them', async () => {
    const { model, calls } = setup();
    model.typed('a');
    model.typed('ab');
    await vi.advanceTimersByTimeAsync(1500);
    expect(calls).toHaveLength(0);
    model.typed('abc');
    model.typed('abcd');
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.fields.city)).toEqual(['abc', 'abcd']);
    model.typed('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls[2]?.fields).not.toHaveProperty('city');
  });

  it('keeps the keyword when the text is shortened to two characters', async () => {
    const { model, calls } = setup();
    model.typed('abc');
    await vi.advanceTimersByTimeAsync(1000);
    model.typed('ab');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    model.searchFromDialog();
    expect(calls[1]?.fields.city).toBe('abc');
    expect(model.get().fieldText).toBe('ab');
  });

  it('never lets an older answer replace the list of a newer search', async () => {
    const { model, answer, shownIds } = setup();
    void model.getPaths();
    void model.getPaths();
    void model.getPaths();
    answer(1, [2]);
    await flush();
    expect(shownIds()).toEqual(['2']);
    answer(0, [1]);
    await flush();
    expect(shownIds()).toEqual(['2']);
    answer(2, [3]);
    await flush();
    expect(shownIds()).toEqual(['3']);
  });

  it.each([
    ['nothing', undefined],
    ['no routes list', { data: { route: [] } }],
    ['routes that is not a list', { data: { routes: 'x' } }],
  ])('shows an empty list when the answer is %s', async (_, body) => {
    const { model, calls, answer } = setup();
    void model.getPaths();
    answer(0, [1]);
    await flush();
    model.searchFromDialog();
    expect(model.get().loading).toBe(true);
    calls[1]?.answer(body as Json | undefined);
    await flush();
    expect(model.get()).toMatchObject({ loading: false, routes: [] });
  });

  it('changes filters without searching, resets them but not the keyword', async () => {
    const { model, calls } = setup();
    model.typed('Lago');
    await vi.advanceTimersByTimeAsync(1000);
    model.setRange('duration', { lower: 4.8, upper: 72 });
    model.toggleDifficulty('medium');
    expect(calls).toHaveLength(1);
    model.typed('Lagos');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls[1]?.fields).toMatchObject({ duration_min: '4.8', difficulty: '["Media"]', city: 'Lagos' });
    model.resetFilters();
    model.searchFromDialog();
    expect(calls[2]?.fields).toEqual({
      length_min: '0.0',
      length_max: '200.0',
      elevation_min: '0.0',
      elevation_max: '1500.0',
      duration_min: '0.0',
      duration_max: '72.0',
      city: 'Lagos',
    });
  });

  it('flips one card at a time', async () => {
    const { model, answer } = setup();
    void model.getPaths();
    answer(0, [1, 2]);
    await flush();
    model.toggleExpand(1);
    model.toggleHidden(0);
    expect(model.get().routes.map(({ hidden, expand }) => [hidden, expand])).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('drops answers and pending waits once the tab is gone', async () => {
    const { model, calls, answer } = setup();
    void model.getPaths();
    model.typed('abc');
    model.dispose();
    answer(0, [1]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toHaveLength(1);
    expect(model.get().routes).toEqual([]);
  });
});
