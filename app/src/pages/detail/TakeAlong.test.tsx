import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { makeRoute, makeTrack } from '../../test/routeFixtures';
import { deferred } from '../../test/render';
import type { Progress, SavedSummary } from '../../offline/savedRoutes';
import { TakeAlong } from './TakeAlong';

vi.mock('../../core/links', () => ({ launchURL: vi.fn(() => Promise.resolve()) }));
vi.mock('../../core/platform', () => ({ currentPlatform: vi.fn(() => 'ios') }));
vi.mock('../../files/shareFile', () => ({ shareFile: vi.fn(() => Promise.resolve(true)) }));
vi.mock('../../offline/offlineRoutes', () => {
  let list: readonly SavedSummary[] = [];
  const listeners = new Set<() => void>();
  return {
    savedRoutes: {
      subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
      list: () => list,
      refresh: vi.fn(() => Promise.resolve(false)),
      save: vi.fn(),
      /** Test hook: what the store lists. */
      setList(next: readonly SavedSummary[]) {
        list = next;
        for (const l of listeners) l();
      },
    },
  };
});
import { launchURL } from '../../core/links';
import { shareFile } from '../../files/shareFile';
import { savedRoutes } from '../../offline/offlineRoutes';

const store = savedRoutes as typeof savedRoutes & { setList(next: readonly SavedSummary[]): void };

beforeEach(() => {
  vi.mocked(launchURL).mockClear();
  vi.mocked(shareFile).mockClear();
  vi.mocked(savedRoutes.save).mockReset();
  vi.mocked(savedRoutes.refresh).mockClear();
  store.setList([]);
});
afterEach(cleanup);

const route = makeRoute({ information: [{ name: 'Lago & <Colle>' }], tracks: makeTrack(3) });

describe('TakeAlong', () => {
  it('exports the GPX file named after the route', async () => {
    render(<TakeAlong id="7" route={route} />);
    await userEvent.click(screen.getByRole('button', { name: 'Esporta GPX' }));
    const file = vi.mocked(shareFile).mock.calls[0]?.[0];
    expect(file?.name).toBe('Lago-Colle.gpx');
    expect(file?.mime).toBe('application/gpx+xml');
    expect(file?.text).toContain('<name>Lago &amp; &lt;Colle&gt;</name>');
    expect(file?.text.match(/<trkpt /g)).toHaveLength(3);
  });

  it('opens cycling directions to the first track point', async () => {
    render(<TakeAlong id="7" route={route} />);
    await userEvent.click(screen.getByRole('button', { name: 'Portami alla partenza' }));
    expect(launchURL).toHaveBeenCalledWith('maps://?daddr=43.000000,12.000000&dirflg=c');
  });

  it('without a track offers neither the file nor the directions, but still saves', async () => {
    render(<TakeAlong id="7" route={makeRoute({ tracks: [] })} />);
    expect(screen.getByRole('button', { name: 'Esporta GPX' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Portami alla partenza' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Salva offline' })).toBeEnabled();
  });

  it('shows a bar that never moves back while saving, then the size', async () => {
    const done = deferred<SavedSummary>();
    let report: (p: Progress) => void = () => {};
    vi.mocked(savedRoutes.save).mockImplementation((_id, onProgress) => {
      report = onProgress ?? report;
      return done.promise;
    });
    render(<TakeAlong id="7" route={route} />);
    await userEvent.click(screen.getByRole('button', { name: 'Salva offline' }));
    const bar = screen.getByRole('progressbar', { name: 'Salvataggio offline…' });
    expect(screen.getByRole('button', { name: 'Salva offline' })).toBeDisabled();
    report({ done: 2, total: 3 });
    await vi.waitFor(() => expect(bar).toHaveProperty('value', 2 / 3));
    report({ done: 3, total: 10 }); // the lists came in: more to do, the bar stays
    await vi.waitFor(() => expect(bar).toHaveProperty('value', 2 / 3));
    report({ done: 9, total: 10 });
    await vi.waitFor(() => expect(bar).toHaveProperty('value', 0.9));
    const summary = { id: '7', name: 'Lago', savedAt: 1, bytes: 1_468_006 };
    store.setList([summary]);
    done.resolve(summary);
    expect(await screen.findByText('Salvato offline: 1,4 MB')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says so when the save fails, and can be tried again', async () => {
    vi.mocked(savedRoutes.save).mockRejectedValue(new Error('disk full'));
    render(<TakeAlong id="7" route={route} />);
    await userEvent.click(screen.getByRole('button', { name: 'Salva offline' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Salvataggio non riuscito: riprova con la rete.',
    );
    expect(screen.getByRole('button', { name: 'Salva offline' })).toBeEnabled();
  });

  it('a saved route shows its size, and is refreshed when opened with network', async () => {
    store.setList([{ id: '7', name: 'Lago', savedAt: 1, bytes: 2048 }]);
    render(<TakeAlong id="7" route={route} />);
    expect(screen.getByText('Salvato offline: 2 KB')).toBeVisible();
    expect(savedRoutes.refresh).toHaveBeenCalledWith('7');
  });
});
