// A map of tiles from the configured tile server with fixed markers, over Leaflet. Leaflet's
// style sheet and marker pictures are bundled with the app, so the tiles are the only requests
// the map makes; without a reachable tile server the markers still show on a plain background,
// and the page is told, so it can say why.
import 'leaflet/dist/leaflet.css';
import { type FitBoundsOptions, Icon, type LatLngTuple, latLngBounds } from 'leaflet';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { type CSSProperties, useEffect } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import { MARKER_PICTURES, type MarkerPicture } from './map_marker_pictures';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapMarker {
  readonly id: string;
  /** The marker's accessible name, also shown in its popup when tapped. */
  readonly title: string;
  readonly position: LatLng;
  /** Leaflet's default pin when not given. */
  readonly picture?: MarkerPicture;
}

export interface MapViewProps {
  readonly center: LatLng;
  readonly zoom: number;
  readonly markers: readonly MapMarker[];
  /** A Leaflet tile address template, such as "https://tile.example.org/{z}/{x}/{y}.png". */
  readonly tileUrl: string;
  /** The tile server's credit line (HTML), shown in the map's corner. */
  readonly attribution: string;
  /** With two markers or more, the view shows them all instead of `center` and `zoom`. */
  readonly fitMarkers?: boolean;
  /** Told after each tile: false when one could not be loaded, true when one was. */
  readonly onTilesReachable?: (reachable: boolean) => void;
  readonly style?: CSSProperties;
}

// Leaflet's default marker picture. Its own default icon guesses the picture's folder from the
// style sheet, which breaks once a bundler renames the files, so the addresses are given here.
const DEFAULT_ICON = new Icon({
  ...Icon.Default.prototype.options,
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
});

/** Leaflet measures its box only when the window resizes; the page around it can change it too. */
function FollowContainerSize() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/**
 * Room kept around the markers when the view fits them (a pin stands above its place); two
 * places close together are still shown with their streets around them.
 */
const FIT: FitBoundsOptions = {
  paddingTopLeft: [40, 64],
  paddingBottomRight: [40, 24],
  maxZoom: 16,
  animate: false,
};

/** Shows every marker, each time the markers move; one marker alone stays at the given view. */
function FitToMarkers({ markers, center, zoom }: Pick<MapViewProps, 'markers' | 'center' | 'zoom'>) {
  const map = useMap();
  // The places as text: markers drawn again at the same places do not move the view.
  const places = JSON.stringify(
    markers.map(({ position }): LatLngTuple => [position.latitude, position.longitude]),
  );
  useEffect(() => {
    const shown = JSON.parse(places) as LatLngTuple[];
    // An open popup keeps itself in view, which would push a marker out of it again.
    map.closePopup();
    if (shown.length >= 2) map.fitBounds(latLngBounds(shown), FIT);
    else map.setView([center.latitude, center.longitude], zoom, { animate: false });
  }, [map, places, center.latitude, center.longitude, zoom]);
  return null;
}

export function MapView({
  center,
  zoom,
  markers,
  tileUrl,
  attribution,
  fitMarkers = false,
  onTilesReachable,
  style,
}: MapViewProps) {
  return (
    <MapContainer center={[center.latitude, center.longitude]} zoom={zoom} style={style}>
      <FollowContainerSize />
      {fitMarkers && <FitToMarkers markers={markers} center={center} zoom={zoom} />}
      <TileLayer
        url={tileUrl}
        attribution={attribution}
        eventHandlers={{
          tileerror: () => onTilesReachable?.(false),
          tileload: () => onTilesReachable?.(true),
        }}
      />
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          position={[marker.position.latitude, marker.position.longitude]}
          icon={marker.picture ? MARKER_PICTURES[marker.picture] : DEFAULT_ICON}
          title={marker.title}
          alt={marker.title}
          draggable={false}
        >
          <Popup>{marker.title}</Popup>
        </Marker>
      ))}
    </MapContainer>
  );
}
