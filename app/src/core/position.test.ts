import { describe, expect, it, vi } from 'vitest';
import { Geolocation } from '@capacitor/geolocation';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn(),
    clearWatch: vi.fn(),
  },
}));
vi.mock('./alert', () => ({ alertDynamic: vi.fn() }));
import { alertDynamic } from './alert';
import {
  Follower,
  LOCATION_OFF_MESSAGE,
  ensurePermission,
  nativePosition,
  readyForPosition,
  type Unsubscribe,
} from './position';
import type { LatLng } from '../records/latLng';
import { FakePosition } from '../test/fakePosition';

const A = { latitude: 43.1, longitude: 12.4 };
const B = { latitude: 43.2, longitude: 12.6 };

/** Subscriptions complete only when the test opens the gate. */
class SlowWatch extends FakePosition {
  private gates: Array<() => void> = [];
  override watch(cb: (p: LatLng) => void): Promise<Unsubscribe> {
    return new Promise((resolve) => this.gates.push(() => void super.watch(cb).then(resolve)));
  }
  open(): void {
    this.gates.splice(0).forEach((g) => g());
  }
}

describe('Follower', () => {
  it('keeps one subscription when started twice', async () => {
    const fake = new FakePosition();
    const seen: unknown[] = [];
    const follower = new Follower(fake);
    await follower.start((p) => seen.push(['first', p]));
    await follower.start((p) => seen.push(['second', p]));
    fake.move(A);
    expect(fake.subscriptions).toBe(1);
    expect(seen).toEqual([['second', A]]);
  });

  it('cancels a subscription that completes after a later start or a stop', async () => {
    const fake = new SlowWatch();
    const seen: unknown[] = [];
    const follower = new Follower(fake);
    const first = follower.start((p) => seen.push(['first', p]));
    const second = follower.start((p) => seen.push(['second', p]));
    fake.open();
    await Promise.all([first, second]);
    await vi.waitFor(() => expect(fake.subscriptions).toBe(1));
    fake.move(B);
    expect(seen).toEqual([['second', B]]);

    const third = follower.start(() => seen.push('third'));
    follower.stop();
    fake.open();
    await third;
    await vi.waitFor(() => expect(fake.subscriptions).toBe(0));
    expect(follower.following).toBe(false);
  });

  it('stop ends the updates', async () => {
    const fake = new FakePosition();
    const onPosition = vi.fn();
    const follower = new Follower(fake);
    await follower.start(onPosition);
    follower.stop();
    fake.move(A);
    expect(onPosition).not.toHaveBeenCalled();
    expect(fake.subscriptions).toBe(0);
  });
});

describe('ensurePermission', () => {
  it.each([
    ['granted', 'granted', true, false],
    ['denied', 'granted', true, true],
    ['denied', 'denied', false, true],
    ['deniedForever', 'deniedForever', false, true],
  ] as const)('checked %s, prompt answers %s: %s', async (checked, answer, expected, asked) => {
    const fake = new FakePosition();
    fake.permission = checked;
    fake.promptAnswer = answer;
    expect(await ensurePermission(fake)).toBe(expected);
    expect(fake.calls.includes('requestPermission')).toBe(asked);
  });
});

describe('readyForPosition', () => {
  it.each([
    [false, 'granted', 'granted', 'off', ['isLocationEnabled']],
    [true, 'granted', 'denied', 'granted', ['isLocationEnabled', 'checkPermission']],
    [true, 'denied', 'granted', 'justGranted', ['isLocationEnabled', 'checkPermission', 'requestPermission']],
    [true, 'denied', 'denied', 'refused', ['isLocationEnabled', 'checkPermission', 'requestPermission']],
  ] as const)('location on %s, checked %s, prompt %s: %s', async (on, checked, answer, expected, calls) => {
    vi.mocked(alertDynamic).mockClear();
    const fake = new FakePosition();
    fake.enabled = on;
    fake.permission = checked;
    fake.promptAnswer = answer;
    expect(await readyForPosition(fake)).toBe(expected);
    expect(fake.calls).toEqual(calls);
    expect(vi.mocked(alertDynamic).mock.calls).toEqual(on ? [] : [['Attenzione', LOCATION_OFF_MESSAGE]]);
  });
});

describe('nativePosition over the plugin', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('plugin state %s reads as %s', async (state, expected) => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue({ location: state, coarseLocation: state });
    expect(await nativePosition.checkPermission()).toBe(expected);
  });

  it.each([
    [{ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, false],
    [new Error('Location services are disabled'), false],
    [new Error('Permissions API not available'), true],
  ])('location is on unless the plugin says services are off (%o)', async (error, on) => {
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(error);
    expect(await nativePosition.isLocationEnabled()).toBe(on);
  });

  it('asks the current position at best accuracy with no time limit', async () => {
    const spy = vi.mocked(Geolocation.getCurrentPosition);
    spy.mockResolvedValue({ timestamp: 0, coords: { ...A } } as Awaited<
      ReturnType<typeof Geolocation.getCurrentPosition>
    >);
    expect(await nativePosition.currentPosition()).toEqual(A);
    const options = spy.mock.calls[0]?.[0];
    expect(options?.enableHighAccuracy).toBe(true);
    expect(options?.timeout).toBeGreaterThanOrEqual(2 ** 31 - 1);
  });
});
