// The app's own icon (favicon and installed-app icons): a white church with a saffron cross
// and sunrise on a blumine-to-easter-blue tile.
import { linearGradient, radialGradient, svgDocument } from './svg';

/**
 * `maskable` fills the whole square and keeps the drawing inside the central safe circle
 * (radius 40% of the size), since launchers crop maskable icons to their own shapes.
 */
export function appIconSvg(size: number, maskable: boolean): string {
  const defs =
    linearGradient(
      'tile',
      [
        { at: 0, color: '#18587A' },
        { at: 1, color: '#0F7FA0' },
      ],
      [0, 0],
      [1, 1],
    ) +
    radialGradient('sunrise', [
      { at: 0, color: '#FFE3A0', opacity: 1 },
      { at: 0.55, color: '#F9BF58', opacity: 0.9 },
      { at: 1, color: '#F9BF58', opacity: 0 },
    ]);
  const tile = maskable
    ? '<rect width="512" height="512" fill="url(#tile)"/>'
    : '<rect width="512" height="512" rx="112" fill="url(#tile)"/>';
  // The church is drawn on a 512 canvas centred on (256, 270); maskable shrinks it to the safe zone.
  const scale = maskable ? 0.72 : 1;
  const church =
    '<circle cx="256" cy="300" r="170" fill="url(#sunrise)"/>' +
    '<rect x="244" y="70" width="24" height="86" rx="4" fill="#F9BF58"/>' +
    '<rect x="214" y="92" width="84" height="24" rx="4" fill="#F9BF58"/>' +
    '<polygon points="208,234 208,178 256,146 304,178 304,234" fill="#FFFFFF"/>' +
    '<polygon points="118,278 256,200 394,278" fill="#FFFFFF"/>' +
    '<rect x="142" y="270" width="228" height="132" fill="#FFFFFF"/>' +
    '<path d="M222,402 V338 A34,34 0 0 1 290,338 V402 Z" fill="#18587A"/>' +
    '<path d="M166,336 V310 A16,16 0 0 1 198,310 V336 Z" fill="#0F7FA0"/>' +
    '<path d="M314,336 V310 A16,16 0 0 1 346,310 V336 Z" fill="#0F7FA0"/>' +
    '<rect x="110" y="400" width="292" height="24" rx="6" fill="#FFFFFF"/>';
  const placed =
    scale === 1
      ? church
      : `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${church}</g>`;
  return svgDocument(size, size, tile + placed, defs, 512);
}
