/*
 * Drives the location service through fake Geolocation and Permissions objects, so no device,
 * prompt or real time-out is involved. A helper scripts a permission state and a queue of position
 * outcomes, and records the options of each position request. The recorded list matters as much as
 * the service's answers: one request has to serve several questions, and the order of calls
 * decides whether its outcome is kept, used up or dropped.
 */
import { describe, expect, it } from 'vitest';
import {
  createLocationService,
  type DevicePosition,
  type LocationApis,
  LocationError,
  POSITION_TIMEOUT_MS,
} from './location_service';

type Answer = DevicePosition | { code: 1 | 2 | 3 };

/** A browser whose permission is `state` and whose fixes give `answers` in turn. */
function browser(state: PermissionState | 'no api' | 'query fails', answers: Answer[] = []) {
  const calls: PositionOptions[] = [];
  const geolocation: LocationApis['geolocation'] = {
    getCurrentPosition(found, failed, options) {
      calls.push(options ?? {});
      // A request beyond the scripted answers fails as a time-out instead of never settling, so a
      // surplus request ends in a failed expectation.
      const answer = answers.shift() ?? { code: 3 };
      if ('code' in answer)
        failed?.({ ...answer, message: `code ${answer.code}` } as GeolocationPositionError);
      else found({ coords: answer } as GeolocationPosition);
    },
  };
  // 'no api' leaves the whole Permissions object out, while 'query fails' keeps it with a query
  // that rejects. The service reads both as 'prompt', which it reports as 'denied'.
  const permissions: LocationApis['permissions'] =
    state === 'no api'
      ? undefined
      : {
          query: async () => {
            if (state === 'query fails') throw new TypeError('geolocation is not a permission here');
            return { state } as PermissionStatus;
          },
        };
  return { service: createLocationService({ geolocation, permissions }), calls };
}

const HERE = { latitude: 9.97, longitude: 76.25 };

describe('location service', () => {
  it.each([
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'granted'],
    ['no api', 'denied'],
    ['query fails', 'denied'],
  ] as const)('reads the browser permission %s as %s', async (state, expected) => {
    expect(await browser(state).service.checkPermission()).toBe(expected);
  });

  it('is off without the Geolocation API, and asks nothing then', async () => {
    const service = createLocationService({ permissions: undefined });
    expect(await service.isLocationServiceEnabled()).toBe(false);
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ code: 'unsupported' });
  });

  // Only code 2 means the services are off. A refusal (code 1) says nothing about the device's
  // switch, so it still counts as on.
  it.each([
    ['a fix', HERE, true],
    ['position unavailable', { code: 2 }, false],
    ['a time-out', { code: 3 }, true],
    ['a refusal', { code: 1 }, true],
  ] as const)(
    'with the permission granted, %s tells whether the services are on',
    async (_case, answer, on) => {
      const { service, calls } = browser('granted', [answer]);
      expect(await service.isLocationServiceEnabled()).toBe(on);
      expect(calls).toHaveLength(1);
    },
  );

  it('does not locate to answer "services on?" before the permission is given', async () => {
    for (const state of ['prompt', 'denied'] as const) {
      const { service, calls } = browser(state);
      expect(await service.isLocationServiceEnabled()).toBe(true);
      expect(calls).toEqual([]);
    }
  });

  it.each([
    ['a fix', HERE, 'granted'],
    ['a refusal at the prompt', { code: 1 }, 'denied'],
    ['a time-out after the prompt was allowed', { code: 3 }, 'granted'],
    ['position unavailable after the prompt was allowed', { code: 2 }, 'granted'],
  ] as const)('a request answered by %s gives %s', async (_case, answer, expected) => {
    expect(await browser('prompt', [answer]).service.requestPermission()).toBe(expected);
  });

  it('asks once at high accuracy with a 20 s time-out, and hands that fix to the next position read', async () => {
    // With 'prompt' the first question makes no request, so HERE is used up by requestPermission
    // and the second answer is left for the second read.
    const { service, calls } = browser('prompt', [HERE, { latitude: 1, longitude: 2 }]);
    expect(await service.isLocationServiceEnabled()).toBe(true);
    expect(await service.requestPermission()).toBe('granted');
    expect(await service.getCurrentPosition()).toEqual(HERE);
    expect(calls).toEqual([{ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 }]);
    // The kept fix is used once; the next read locates again.
    expect(await service.getCurrentPosition()).toEqual({ latitude: 1, longitude: 2 });
    expect(calls).toHaveLength(2);
  });

  it('gives the fix that answered "services on?" to the position read, without a second fix', async () => {
    const { service, calls } = browser('granted', [HERE]);
    expect(await service.isLocationServiceEnabled()).toBe(true);
    expect(await service.checkPermission()).toBe('granted');
    expect(await service.getCurrentPosition()).toEqual(HERE);
    expect(calls).toHaveLength(1);
  });

  it('fails the position read with the failure of the kept attempt', async () => {
    const { service, calls } = browser('prompt', [{ code: 3 }]);
    // A time-out still counts as 'granted' here, so the failure comes to light only when the
    // position is read. That read rethrows the kept error and makes no second request.
    await service.requestPermission();
    const failure = await service.getCurrentPosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocationError);
    expect(failure).toMatchObject({ code: 'timeout', message: 'code 3' });
    expect(calls).toHaveLength(1);
  });

  it('drops a fix kept from an earlier update when the next one starts', async () => {
    const later = { latitude: 10, longitude: 77 };
    // The first check takes HERE and the second takes `later`. Were the first outcome still kept,
    // the read below would give HERE.
    const { service } = browser('granted', [HERE, later]);
    await service.isLocationServiceEnabled();
    await service.isLocationServiceEnabled();
    expect(await service.getCurrentPosition()).toEqual(later);
  });
});
