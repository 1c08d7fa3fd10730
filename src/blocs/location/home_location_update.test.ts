/*
 * Runs the home location flow with a scripted device and a real embedded store, then checks three
 * things together: which questions the device was asked, what the caller is told, and what the
 * family record holds. The fake device logs its calls in order, so a step that is skipped,
 * repeated or moved shows up as a different list. The store is built from the seed before each
 * test and removed after it, so a position written by one case cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteDefaultApp, initializeDefaultApp } from '../../platform/default_app';
import {
  type DevicePosition,
  LocationError,
  type LocationPermission,
  type LocationService,
} from '../../platform/location_service';
import { DatabaseService } from '../../services/database_service';
import { SMALL_SEED, smallSeed } from '../../testing/small_seed';
import {
  ALLOW_IN_SETTINGS,
  HOME_LOCATION_UPDATED,
  PERMISSION_DENIED,
  PERMISSION_DENIED_FOREVER,
  SERVICES_DISABLED,
  updateHomeLocationFromDevice,
} from './home_location_update';

beforeEach(async () => {
  await initializeDefaultApp({ backend: 'embedded', persistence: 'memory', seed: smallSeed() });
});
afterEach(async () => {
  await deleteDefaultApp();
  // Gives console.debug back after the test that silences it.
  vi.restoreAllMocks();
});

const HERE: DevicePosition = { latitude: 10.05, longitude: 76.35 };

/**
 * `permission` is what the first check finds and `answer` is what the prompt returns, so `answer`
 * matters only when `permission` is "denied". Fields left out describe a device that is on,
 * allowed and at HERE.
 */
interface Device {
  on?: boolean;
  permission?: LocationPermission;
  answer?: LocationPermission;
  position?: DevicePosition | LocationError;
}

/** A device as the flow sees it, with the order of the questions asked. */
function device({ on = true, permission = 'granted', answer = 'granted', position = HERE }: Device) {
  const asked: string[] = [];
  // Builds the method without logging anything; the question is pushed when the flow calls the
  // method, which makes `asked` the true call order.
  const answering =
    <T>(question: string, value: T) =>
    async () => {
      asked.push(question);
      return value;
    };
  const location: LocationService = {
    isLocationServiceEnabled: answering('on?', on),
    checkPermission: answering('permission', permission),
    requestPermission: answering('request', answer),
    getCurrentPosition: async () => {
      // Logged before the throw, so a read that fails still counts as asked.
      asked.push('position');
      if (position instanceof LocationError) throw position;
      return position;
    },
  };
  return { location, asked };
}

// The full record: the position is the family's own, kept from the parish by default.
const storedLocation = async (id: string) => (await DatabaseService.instance.getFullFamily(id))?.location;

describe('updating the home location from the device', () => {
  // Each row gives the device, the exact questions expected and the message. The lists also prove
  // what is not asked: with "deniedForever" found at the check there is no "request", and
  // "position" appears only once permission is granted.
  it.each<[string, Device, string[], string | undefined]>([
    ['services off', { on: false }, ['on?'], SERVICES_DISABLED],
    [
      'refused at the prompt',
      { permission: 'denied', answer: 'denied' },
      ['on?', 'permission', 'request'],
      PERMISSION_DENIED,
    ],
    [
      'blocked at the prompt',
      { permission: 'denied', answer: 'deniedForever' },
      ['on?', 'permission', 'request'],
      PERMISSION_DENIED_FOREVER,
    ],
    ['blocked before', { permission: 'deniedForever' }, ['on?', 'permission'], PERMISSION_DENIED_FOREVER],
    [
      'allowed at the prompt',
      { permission: 'denied', answer: 'granted' },
      ['on?', 'permission', 'request', 'position'],
      HOME_LOCATION_UPDATED,
    ],
    ['allowed before', { permission: 'granted' }, ['on?', 'permission', 'position'], HOME_LOCATION_UPDATED],
  ])('%s', async (_case, given, questions, message) => {
    const { location, asked } = device(given);
    const keepOnDevice = vi.fn(async () => {});
    const result = await updateHomeLocationFromDevice({
      familyId: () => SMALL_SEED.adminFamilyId,
      location,
      database: DatabaseService.instance,
      keepOnDevice,
    });
    expect(asked).toEqual(questions);
    expect(result.message).toBe(message);
    // Refused for good, the browser asks no more: the family is told where to allow it.
    expect(result.help).toBe(message === PERMISSION_DENIED_FOREVER ? ALLOW_IN_SETTINGS : undefined);
    const updated = message === HOME_LOCATION_UPDATED;
    expect(result.updated).toBe(updated);
    // The admin family has no location in the seed, so undefined here means nothing was written.
    expect(await storedLocation(SMALL_SEED.adminFamilyId)).toEqual(updated ? HERE : undefined);
    // The device keeps the home the record now holds, and only that.
    expect(keepOnDevice.mock.calls).toEqual(updated ? [[HERE]] : []);
  });

  it('writes a failed position read to the debug log and ends without a message or a change', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The service is on and permission is granted by default, so the flow gets as far as the
    // position read and fails there.
    const { location } = device({ position: new LocationError('timeout', 'Timeout expired') });
    const result = await updateHomeLocationFromDevice({
      familyId: () => SMALL_SEED.memberFamilyId,
      location,
      database: DatabaseService.instance,
      keepOnDevice: async () => {},
    });
    expect(result).toEqual({ updated: false });
    // String(error) joins the error's name and message; the code "timeout" is not part of it.
    expect(debug).toHaveBeenCalledWith('LocationError: Timeout expired');
    expect(await storedLocation(SMALL_SEED.memberFamilyId)).toEqual(SMALL_SEED.location);
  });

  // The empty id ends the flow before the store is called. The other two reach updateHomeLocation,
  // which has to answer false, and the id with "/x" must not touch the member family whose id it
  // begins with.
  it.each([
    ['nobody signed in', ''],
    ['a family the store does not hold', 'no-such-family'],
    ['an id that is not one document', `${SMALL_SEED.memberFamilyId}/x`],
  ])('shows nothing for %s', async (_case, id) => {
    const familyId = vi.fn(() => id);
    const keepOnDevice = vi.fn(async () => {});
    const { location } = device({});
    const result = await updateHomeLocationFromDevice({
      familyId,
      location,
      database: DatabaseService.instance,
      keepOnDevice,
    });
    // The position is still returned, without a message, since the device did give one.
    expect(result).toEqual({ position: HERE, updated: false });
    expect(keepOnDevice).not.toHaveBeenCalled();
    expect(familyId).toHaveBeenCalledTimes(1);
    expect(await storedLocation(SMALL_SEED.memberFamilyId)).toEqual(SMALL_SEED.location);
  });

  it('reads who is signed in only once the device gave a position', async () => {
    const { location, asked } = device({});
    await updateHomeLocationFromDevice({
      familyId: () => {
        asked.push('family');
        // The family and device callbacks push to the same list as the location service, so one
        // comparison covers the order across all three. The id is read after the prompt and the
        // position, and the device copy is kept last, once the record is written.
        return SMALL_SEED.memberFamilyId;
      },
      location,
      database: DatabaseService.instance,
      keepOnDevice: async () => {
        asked.push('device');
      },
    });
    expect(asked).toEqual(['on?', 'permission', 'position', 'family', 'device']);
    expect(await storedLocation(SMALL_SEED.memberFamilyId)).toEqual(HERE);
  });
});
