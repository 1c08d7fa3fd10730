// The family map: the church and, when the device knows it, the family's home, both in view;
// the pin in the title bar stores the device's position as the family's home location, which
// the device then keeps too. The page reads the signed-in family from the local store itself.
import LocationOn from '@mui/icons-material/LocationOn';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../app/database_scope';
import { HOME_LOCATION_UPDATED, updateHomeLocationFromDevice } from '../blocs/location/home_location_update';
import { LocalKeys } from '../blocs/login/local_keys';
import { LoginCubit } from '../blocs/login/login_cubit';
import { PageScaffold } from '../common/page_scaffold';
import { showAlertDialog } from '../common/show_alert_dialog';
import { showSnackBar, showSuccessSnackBar } from '../common/show_snack_bar';
import { WriteTooltip } from '../common/write_button';
import { readMapSettings } from '../constant/map_settings';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import '../app/parish_settings_holder';
import {
  ParishSettingsCubit,
  type ParishSettingsState,
} from '../blocs/parish_settings/parish_settings_cubit';
import { getKeyValueStore } from '../platform/key_value_store';
import { type LatLng, type MapMarker, MapView } from '../platform/map_view';
import { useNavigator } from '../platform/navigation/navigator';

export const CHURCH_TITLE = "St. Tolvane's Church";
export const HOME_TITLE = 'My Home';
export const UPDATE_LOCATION = 'Update Location';
export const MAP_ZOOM = 11;
export const NEEDS_INTERNET = 'The map needs an internet connection';
/** Long enough to read how to allow the location in the phone's settings. */
const HELP_SHOWN_MS = 10_000;

const settings = readMapSettings();

/** The home position the device keeps; a value that is not a position counts as none. */
function storedHome(): LatLng | undefined {
  const value = getKeyValueStore().getJson<Partial<Record<keyof LatLng, unknown>>>(LocalKeys.location);
  const { latitude, longitude } = value ?? {};
  return typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

export function FamilyMapView() {
  const database = useDatabase();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const login = useBloc(LoginCubit);
  // Read once when the page is built; an update moves the marker and is kept on the device.
  const [home, setHome] = useState(storedHome);
  const [locating, setLocating] = useState(false);
  const [tilesReachable, setTilesReachable] = useState(true);
  const busy = useRef(false);
  // The office's position of the church where it set one, else the one the app was built with.
  const church =
    useBlocState<ParishSettingsState>(ParishSettingsCubit).settings.churchPosition ?? settings.churchPosition;

  const markers: MapMarker[] = [
    { id: '1', title: t(CHURCH_TITLE), position: church, picture: 'church' },
    ...(home ? [{ id: 'MyHome', title: t(HOME_TITLE), position: home, picture: 'house' as const }] : []),
  ];

  async function updateLocation(): Promise<void> {
    // One update at a time: a tap while the device is still locating starts nothing.
    if (busy.current) return;
    const answer = await showAlertDialog(navigator, {
      title: t(UPDATE_LOCATION),
      message: t('map.updateQuestion'),
    });
    if (answer !== true || busy.current) return;
    busy.current = true;
    setLocating(true);
    try {
      const result = await updateHomeLocationFromDevice({
        familyId: () => getKeyValueStore().getString(LocalKeys.uid) ?? '',
        database,
        keepOnDevice: (position) => login.keepHomeLocation(position),
      });
      // The message shows even when the family has left the page meanwhile: the update happened.
      if (result.updated && result.position) setHome(result.position);
      if (result.message === HOME_LOCATION_UPDATED) showSuccessSnackBar(t(result.message));
      else if (result.help)
        showSnackBar({
          message: t('map.messageWithHelp', { message: t(result.message ?? ''), help: t(result.help) }),
          durationMs: HELP_SHOWN_MS,
        });
      else if (result.message) showSnackBar({ message: t(result.message) });
    } catch (error) {
      console.debug(String(error));
    } finally {
      busy.current = false;
      setLocating(false);
    }
  }

  return (
    <PageScaffold
      title={t('familyMap')}
      actions={
        <WriteTooltip title={t(UPDATE_LOCATION)}>
          <IconButton
            aria-label={t(UPDATE_LOCATION)}
            edge="end"
            onClick={() => void updateLocation()}
            sx={{ color: '#fff' }}
          >
            <LocationOn sx={{ fontSize: 32 }} />
          </IconButton>
        </WriteTooltip>
      }
    >
      <Box sx={{ flex: 1, position: 'relative', zIndex: 0 }}>
        {locating && (
          <LinearProgress
            aria-label={t('map.finding')}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1001 }}
          />
        )}
        {!tilesReachable && (
          <Alert
            severity="warning"
            role="status"
            sx={{ position: 'absolute', top: 8, left: 56, right: 8, zIndex: 1000, overflowWrap: 'anywhere' }}
          >
            {t(NEEDS_INTERNET)}
          </Alert>
        )}
        <MapView
          center={church}
          zoom={MAP_ZOOM}
          markers={markers}
          fitMarkers
          tileUrl={settings.mapTileUrl}
          attribution={settings.mapAttribution}
          onTilesReachable={setTilesReachable}
          style={{ position: 'absolute', inset: 0 }}
        />
      </Box>
    </PageScaffold>
  );
}
