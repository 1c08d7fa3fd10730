// A map of tiles from the configured tile server with fixed markers, over Leaflet. Leaflet's
// style sheet and marker pictures are bundled with the app, so the tiles are the only requests
// the map makes; without a reachable tile server the markers still show on a plain background.
import 'leaflet/dist/leaflet.css';
import { Icon } from 'leaflet';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { type CSSProperties, useEffect } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapMarker {
  readonly id: string;
  /** The marker's accessible name, also shown in its popup when tapped. */
  readonly title: string;
  readonly position: LatLng;
}

export interface MapViewProps {
  readonly center: LatLng;
  readonly zoom: number;
  readonly markers: readonly MapMarker[];
  /** A Leaflet tile address template, such as "https://tile.example.org/{z}/{x}/{y}.png". */
  readonly tileUrl: string;
  /** The tile server's credit line (HTML), shown in the map's corner. */
  readonly attribution: string;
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

export function MapView({ center, zoom, markers, tileUrl, attribution, style }: MapViewProps) {
  return (
    <MapContainer center={[center.latitude, center.longitude]} zoom={zoom} style={style}>
      <FollowContainerSize />
      <TileLayer url={tileUrl} attribution={attribution} />
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          position={[marker.position.latitude, marker.position.longitude]}
          icon={DEFAULT_ICON}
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
