// The device's location service over the browser's Geolocation and Permissions APIs.
//
// The web has no separate "ask for permission" call: the first getCurrentPosition of a site is
// what makes the browser show its prompt, and the same call gives the position. So each
// position attempt (one getCurrentPosition, high accuracy, 20 s) answers every question it can,
// and its outcome is kept for the next `getCurrentPosition`, which then needs no second fix:
// - `isLocationServiceEnabled` knows no more than "the API exists" until the site may locate;
//   once the permission is granted it makes the attempt, and "position unavailable" (the
//   device's location is switched off) means the services are off;
// - `requestPermission` makes the attempt: a refusal is "denied"; anything else means the
//   browser let the site locate, so "granted";
// - `getCurrentPosition` takes the kept outcome once, or makes a new attempt.
// Permission states: "prompt" is denied (the flow then asks, which is the browser's prompt),
// "denied" is denied for ever (the browser will not prompt again), "granted" is granted.

export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once (the browser's prompt) and gives the permission that follows. */
  requestPermission(): Promise<LocationPermission>;
  /** The device's position at high accuracy; fails with a `LocationError`. */
  getCurrentPosition(): Promise<DevicePosition>;
}

export type LocationErrorCode = 'permissionDenied' | 'positionUnavailable' | 'timeout' | 'unsupported';

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export const POSITION_TIMEOUT_MS = 20_000;

/** The parts of `navigator` the service uses; tests pass their own. */
export interface LocationApis {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'> | undefined;
  readonly permissions?: Pick<Permissions, 'query'> | undefined;
}

type Attempt = { ok: true; position: DevicePosition } | { ok: false; error: LocationError };

// GeolocationPositionError's numeric codes.
const ERROR_CODES: Record<number, LocationErrorCode> = {
  1: 'permissionDenied',
  2: 'positionUnavailable',
  3: 'timeout',
};

class BrowserLocationService implements LocationService {
  private kept: Promise<Attempt> | null = null;

  constructor(private readonly apis: LocationApis) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    // Each flow starts here, so an outcome kept from an earlier one is dropped.
    this.kept = null;
    if (!this.apis.geolocation) return false;
    if ((await this.queryPermission()) !== 'granted') return true;
    this.kept = this.attempt();
    const outcome = await this.kept;
    return outcome.ok || outcome.error.code !== 'positionUnavailable';
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.queryPermission();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    this.kept = this.attempt();
    const outcome = await this.kept;
    return !outcome.ok && outcome.error.code === 'permissionDenied' ? 'denied' : 'granted';
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const kept = this.kept ?? this.attempt();
    this.kept = null;
    const outcome = await kept;
    if (outcome.ok) return outcome.position;
    throw outcome.error;
  }

  /** The permission as the Permissions API reports it; without that API the flow asks. */
  private async queryPermission(): Promise<PermissionState> {
    if (!this.apis.permissions) return 'prompt';
    try {
      return (await this.apis.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'prompt';
    }
  }

  private attempt(): Promise<Attempt> {
    const geolocation = this.apis.geolocation;
    if (!geolocation) {
      return Promise.resolve({
        ok: false,
        error: new LocationError('unsupported', 'This browser has no location service'),
      });
    }
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              ok: true,
              position: { latitude: position.coords.latitude, longitude: position.coords.longitude },
            }),
          (error) =>
            resolve({
              ok: false,
              error: new LocationError(ERROR_CODES[error.code] ?? 'positionUnavailable', error.message),
            }),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
        );
      } catch (error) {
        resolve({ ok: false, error: new LocationError('unsupported', String(error)) });
      }
    });
  }
}

export function createLocationService(apis: LocationApis): LocationService {
  return new BrowserLocationService(apis);
}

let shared: LocationService | null = null;

/** The browser's location service. */
export function getLocationService(): LocationService {
  shared ??= createLocationService(
    typeof navigator === 'undefined'
      ? {}
      : {
          geolocation: 'geolocation' in navigator ? navigator.geolocation : undefined,
          permissions: 'permissions' in navigator ? navigator.permissions : undefined,
        },
  );
  return shared;
}
