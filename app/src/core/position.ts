// The phone's position service: is location on, the permission, the current position and a
// stream of updates. On the phone it is the Capacitor geolocation plugin; in the browser the
// plugin cannot ask for the permission, so a small implementation over navigator.geolocation
// stands in. Screens reach it through positionService(); tests swap in a fake.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LatLng } from '../records/latLng';
import { alertDynamic } from './alert';

/** The permission as the screens see it; "prompt" (never asked) counts as denied. */
export type Permission = 'granted' | 'denied' | 'deniedForever';

export type Unsubscribe = () => void;

export interface PositionService {
  isLocationEnabled(): Promise<boolean>;
  checkPermission(): Promise<Permission>;
  /** Shows the system prompt where the system still allows one. */
  requestPermission(): Promise<Permission>;
  /** Best accuracy, no time limit: resolves when the position comes, rejects on failure. */
  currentPosition(): Promise<LatLng>;
  /** Every update that carries a position reaches onPosition; the result cancels. */
  watch(onPosition: (position: LatLng) => void): Promise<Unsubscribe>;
}

/** What every position-based screen says when the phone's location is off. */
export const LOCATION_OFF_MESSAGE =
  'Abilitare la funzione GPS sul telefono per utilizzare questa funzionalità!';

/** What the full route map says when the position may not be read (the permission refused). */
export const LOCATION_REFUSED_MESSAGE =
  "Consentire all'app l'accesso alla posizione per utilizzare questa funzionalità!";

/** What the full route map says when the position service gave no position. */
export const POSITION_FAILED_MESSAGE = 'Impossibile rilevare la posizione, riprovare più tardi.';

export const isGranted = (p: Permission): boolean => p === 'granted';

// Native timeouts must be positive and finite; this is "never" for a person waiting.
const NO_TIME_LIMIT_MS = 2_147_483_647;
const SERVICES_OFF = /OS-PLUG-GLOC-000[79]|not enabled|disabled/i;

function toPoint(coords: { latitude: number; longitude: number }): LatLng {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

function fromPluginState(state: string): Permission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function errorText(e: unknown): string {
  if (typeof e === 'object' && e !== null) {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return `${String(code ?? '')} ${String(message ?? '')}`;
  }
  return String(e);
}

export const nativePosition: PositionService = {
  async isLocationEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      return !SERVICES_OFF.test(errorText(e));
    }
  },
  async checkPermission() {
    try {
      const status = await Geolocation.checkPermissions();
      return fromPluginState(status.location);
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return fromPluginState(status.location);
    } catch {
      return 'denied';
    }
  },
  async currentPosition() {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: NO_TIME_LIMIT_MS,
      maximumAge: 0,
    });
    return toPoint(p.coords);
  },
  async watch(onPosition) {
    const id = await Geolocation.watchPosition({}, (p) => {
      if (p) onPosition(toPoint(p.coords));
    });
    return () => void Geolocation.clearWatch({ id });
  },
};

async function browserPermission(): Promise<Permission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return fromPluginState(status.state);
  } catch {
    return 'denied';
  }
}

function browserCurrentPosition(): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(toPoint(p.coords)),
      (e) => reject(new Error(e.message)),
      { enableHighAccuracy: true, timeout: Infinity, maximumAge: 0 },
    );
  });
}

export const browserPosition: PositionService = {
  isLocationEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  checkPermission: browserPermission,
  async requestPermission() {
    // Browsers prompt on the first position request; its outcome is the answer.
    try {
      await browserCurrentPosition();
    } catch {
      // refused or no fix: the permission state below tells which
    }
    return browserPermission();
  },
  currentPosition: browserCurrentPosition,
  async watch(onPosition) {
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition(toPoint(p.coords)),
      () => undefined,
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};

let current: PositionService = Capacitor.isNativePlatform() ? nativePosition : browserPosition;

export function positionService(): PositionService {
  return current;
}

/** Replaces the service (tests); returns a function that puts the previous one back. */
export function setPositionService(service: PositionService): () => void {
  const previous = current;
  current = service;
  return () => {
    current = previous;
  };
}

/** Where a position screen stands once it has asked: location off, permission refused, or granted (before, or just now). */
export type PositionReadiness = 'off' | 'refused' | 'granted' | 'justGranted';

export const mayReadPosition = (r: PositionReadiness): boolean => r === 'granted' || r === 'justGranted';

/** The permission, asked for when it is not granted. */
export async function askPermission(service: PositionService = current): Promise<PositionReadiness> {
  if (isGranted(await service.checkPermission())) return 'granted';
  return isGranted(await service.requestPermission()) ? 'justGranted' : 'refused';
}

/** Resolves true when the app may read the position, after asking for the permission if needed. */
export async function ensurePermission(service: PositionService = current): Promise<boolean> {
  return mayReadPosition(await askPermission(service));
}

/** What every position screen does when the phone's location is off. */
export function alertLocationOff(): void {
  alertDynamic('Attenzione', LOCATION_OFF_MESSAGE);
}

/** Every position screen's first steps: the alert when location is off, then the permission. */
export async function readyForPosition(service: PositionService = current): Promise<PositionReadiness> {
  if (!(await service.isLocationEnabled())) {
    alertLocationOff();
    return 'off';
  }
  return askPermission(service);
}

/**
 * Following the position with at most one running subscription, however often start and
 * stop are called and however slowly the service answers.
 */
export class Follower {
  private generation = 0;
  private unsubscribe: Unsubscribe | null = null;

  constructor(private readonly service?: PositionService) {}

  get following(): boolean {
    return this.unsubscribe !== null;
  }

  async start(onPosition: (position: LatLng) => void): Promise<void> {
    this.stop();
    const mine = ++this.generation;
    let cancel: Unsubscribe;
    try {
      cancel = await (this.service ?? current).watch((p) => {
        if (mine === this.generation) onPosition(p);
      });
    } catch {
      return;
    }
    // A later start or a stop came in while the service was still subscribing.
    if (mine !== this.generation) cancel();
    else this.unsubscribe = cancel;
  }

  stop(): void {
    this.generation++;
    const cancel = this.unsubscribe;
    this.unsubscribe = null;
    cancel?.();
  }
}
