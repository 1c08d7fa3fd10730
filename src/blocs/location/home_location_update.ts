// Stores the device's current position as the signed-in family's home location, after the
// family said yes: the location service must be on and the permission given (asked once when
// it is not), then the position is read and written to the family record, and kept on the
// device, so the map shows the new home when it is opened again.
import { getLocationService, type LocationService } from '../../platform/location_service';
import type { DatabaseService } from '../../services/database_service';

export const SERVICES_DISABLED = 'Location services are disabled. Please enable the services';
export const PERMISSION_DENIED = 'Location permissions are denied';
export const PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';
export const HOME_LOCATION_UPDATED = 'Your home location is updated.';
/** Where a permission refused for good is given back: the browser asks no more. */
export const ALLOW_IN_SETTINGS =
  "To allow it, open your phone's Settings, then Apps, choose your browser, then Permissions, Location, and Allow; in the browser, allow Location for this site.";

export interface HomeLocationUpdate {
  /** The message to show, if any. */
  readonly message?: string;
  /** What the family can do about it, shown with the message. */
  readonly help?: string;
  /** The position obtained, when the device gave one. */
  readonly position?: { readonly latitude: number; readonly longitude: number };
  /** The family record now holds `position` as its location. */
  readonly updated: boolean;
}

export interface HomeLocationDependencies {
  /** The signed-in family's id, "" when nobody is signed in; read once a position is there. */
  readonly familyId: () => string;
  readonly location?: LocationService;
  readonly database: Pick<DatabaseService, 'updateHomeLocation'>;
  /** Keeps the home stored in the family record on the device too. */
  readonly keepOnDevice: (position: {
    readonly latitude: number;
    readonly longitude: number;
  }) => Promise<void>;
}

export async function updateHomeLocationFromDevice({
  familyId,
  location = getLocationService(),
  database,
  keepOnDevice,
}: HomeLocationDependencies): Promise<HomeLocationUpdate> {
  if (!(await location.isLocationServiceEnabled())) return { message: SERVICES_DISABLED, updated: false };

  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') return { message: PERMISSION_DENIED, updated: false };
  }
  if (permission === 'deniedForever')
    return { message: PERMISSION_DENIED_FOREVER, help: ALLOW_IN_SETTINGS, updated: false };

  let position: { latitude: number; longitude: number };
  try {
    position = await location.getCurrentPosition();
  } catch (error) {
    console.debug(String(error));
    return { updated: false };
  }

  const id = familyId();
  if (id === '') return { position, updated: false };
  const updated = await database.updateHomeLocation(id, position.latitude, position.longitude);
  if (!updated) return { position, updated };
  await keepOnDevice(position);
  return { message: HOME_LOCATION_UPDATED, position, updated };
}
