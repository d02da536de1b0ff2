// An in-memory position service: tests set what the "phone" answers and push positions.
import type { Permission, PositionService, Unsubscribe } from '../core/position';
import type { LatLng } from '../records/latLng';

type Pending = { resolve: (p: LatLng) => void; reject: (e: Error) => void };

export class FakePosition implements PositionService {
  enabled = true;
  permission: Permission = 'granted';
  /** What the system prompt answers. */
  promptAnswer: Permission = 'granted';
  /** A fixed answer, or null: the request waits until deliver() or fail(). */
  position: LatLng | null = { latitude: 43.0, longitude: 12.5 };

  readonly calls: string[] = [];
  readonly pending: Pending[] = [];
  private listeners = new Map<number, (p: LatLng) => void>();
  private nextId = 1;

  get subscriptions(): number {
    return this.listeners.size;
  }

  async isLocationEnabled() {
    this.calls.push('isLocationEnabled');
    return this.enabled;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.promptAnswer;
    return this.permission;
  }
  currentPosition(): Promise<LatLng> {
    this.calls.push('currentPosition');
    const fixed = this.position;
    if (fixed) return Promise.resolve({ ...fixed });
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  async watch(onPosition: (p: LatLng) => void): Promise<Unsubscribe> {
    this.calls.push('watch');
    const id = this.nextId++;
    this.listeners.set(id, onPosition);
    return () => void this.listeners.delete(id);
  }

  /** Answers every waiting position request. */
  deliver(p: LatLng): void {
    this.pending.splice(0).forEach((w) => w.resolve(p));
  }
  fail(): void {
    this.pending.splice(0).forEach((w) => w.reject(new Error('no fix')));
  }
  /** Sends one update to every running subscription. */
  move(p: LatLng): void {
    this.listeners.forEach((l) => l(p));
  }
}
