// The map's marker pictures: a pin with a white church or house on it, so that the two places
// are told apart at a glance, drawn as SVG in the app itself (no picture to fetch).
import { Icon } from 'leaflet';

export type MarkerPicture = 'church' | 'house';

// Material Design's "Church" and "Home" glyphs (24 by 24).
const GLYPHS: Record<MarkerPicture, string> = {
  church:
    'M18 12.22V9l-5-2.5V5h2V3h-2V1h-2v2H9v2h2v1.5L6 9v3.22L2 14v8h8v-3c0-1.1.9-2 2-2s2 .9 2 2v3h8v-8zm-6 1.28c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5',
  house: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
};

// Dark enough for the white glyph; a white edge keeps the pin apart from dark tiles.
const COLOURS: Record<MarkerPicture, string> = { church: '#18587A', house: '#8A5A00' };

const WIDTH = 36;
const HEIGHT = 48;

function pinSvg(picture: MarkerPicture): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 36 48">`,
    `<path d="M18 1.5C8.9 1.5 1.5 8.9 1.5 18c0 12.4 16.5 28.5 16.5 28.5S34.5 30.4 34.5 18C34.5 8.9 27.1 1.5 18 1.5z" fill="${COLOURS[picture]}" stroke="#fff" stroke-width="2"/>`,
    `<path d="${GLYPHS[picture]}" fill="#fff" transform="translate(8 7.5) scale(0.8333)"/>`,
    '</svg>',
  ].join('');
}

function pin(picture: MarkerPicture): Icon {
  return new Icon({
    iconUrl: `data:image/svg+xml,${encodeURIComponent(pinSvg(picture))}`,
    iconSize: [WIDTH, HEIGHT],
    // The tip of the pin is the place.
    iconAnchor: [WIDTH / 2, HEIGHT - 1],
    popupAnchor: [0, -HEIGHT + 6],
  });
}

export const MARKER_PICTURES: Record<MarkerPicture, Icon> = {
  church: pin('church'),
  house: pin('house'),
};
