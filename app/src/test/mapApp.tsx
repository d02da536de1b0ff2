// The full route map as its tests show it: a fixed phone-sized box over a 50-point track, the
// points-of-interest answer given to the (mocked) `get`, and a fake position service per test.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { cleanup, render, screen, waitFor as rtlWaitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MapApp } from '../pages/map/MapApp';
import { get } from '../core/api';
import { setPositionService } from '../core/position';
import type { Json } from '../records/json';
import { FakePosition } from './fakePosition';
import { makeTrack } from './routeFixtures';
import { FIRST_LOAD } from './waits';

// 50 points north-east from 43.0, 12.0, each 2 m higher (the first, at 0 m, has no altitude).
export const TRACK = makeTrack(50);

export const waitFor = <T,>(check: () => T | Promise<T>) => rtlWaitFor(check, FIRST_LOAD);

/** A fresh fake position service for each test, put back afterwards; call the result inside a test. */
export function withPositionFake(): () => FakePosition {
  let fake = new FakePosition();
  let restore: () => void = () => {};
  beforeEach(() => {
    fake = new FakePosition();
    restore = setPositionService(fake);
  });
  afterEach(() => {
    cleanup();
    restore();
    vi.useRealTimers();
    vi.clearAllMocks();
  });
  return () => fake;
}

/** Shows the full map once its track is fitted; `answer` is what the points-of-interest request gives. */
export async function showMapApp(answer: Json | undefined) {
  vi.mocked(get).mockResolvedValue(answer);
  const result = render(
    <IonApp>
      <div style={{ position: 'fixed', inset: 0 }}>
        <MapApp track={TRACK} id="12" />
      </div>
    </IonApp>,
  );
  await waitFor(() => expect(screen.getByTestId('track-map').style.opacity).toBe('1'));
  return result;
}
