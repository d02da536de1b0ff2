import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { DETAIL_TRACK_VIEW, TrackView } from './TrackView';
import type { TrackViewHandle } from './TrackView';
import { makeTrack } from '../test/routeFixtures';

vi.mock('../core/settings', async (original) => ({
  ...(await original<typeof import('../core/settings')>()),
  tileUrl: '/test-tiles/{s}/{z}/{x}/{y}.png',
}));

afterEach(cleanup);

it('draws the start and end glyphs centred on their points, whatever order the stylesheets load in', async () => {
  let handle: TrackViewHandle | undefined;
  const { container } = render(
    <div style={{ width: 360, height: 340 }}>
      <TrackView
        settings={DETAIL_TRACK_VIEW}
        track={makeTrack(50)}
        emptyText=""
        onReady={(h) => (handle = h)}
      />
    </div>,
  );
  await vi.waitFor(() => expect(handle).toBeDefined(), { timeout: 5000 });
  await vi.waitFor(() => expect(container.querySelector('.track-start svg')).not.toBeNull(), {
    timeout: 5000,
  });
  for (const selector of ['.track-start', '.track-end']) {
    const box = container.querySelector(selector)?.getBoundingClientRect();
    const glyph = container.querySelector(`${selector} svg`)?.getBoundingClientRect();
    if (!box || !glyph) throw new Error(`${selector} missing`);
    expect(glyph.x + glyph.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
    expect(glyph.y + glyph.height / 2).toBeCloseTo(box.y + box.height / 2, 0);
  }
});
