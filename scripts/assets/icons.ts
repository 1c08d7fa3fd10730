// The dashboard tile icons: flat glyphs on a round badge in the Blumine colours, drawn on a
// 192 x 192 canvas with a transparent surround so they sit on light and dark cards alike.
import { n, svgDocument } from './svg';

/**
 * Side of the square canvas in SVG units. The badge follows this value through `c`, but the glyphs
 * use literal coordinates laid out for 192, so changing it alone would shift the badge away from
 * its drawing.
 */
export const iconSize = 192;

const ink = {
  blumine: '#18587A',
  deep: '#0E3B53',
  easter: '#0F7FA0',
  sky: '#8FCBEA',
  saffron: '#F9BF58',
  white: '#FFFFFF',
  skin: '#F6DDBE',
  hair: '#2B2118',
  coral: '#E0605A',
};

const c = iconSize / 2;
/**
 * With the centre at 96, the badge spans 8 to 184, leaving an 8-unit margin. A canvas corner is
 * about 136 units from the centre, well outside the circle, which is what keeps it transparent.
 */
const radius = 88;

/**
 * Wraps a glyph into a complete SVG document. Glyph strings are painted in the order they are
 * joined, so later shapes cover earlier ones.
 */
function icon(badge: string, glyph: string): string {
  // The id must match the `url(#badge)` below. Repeating it in every icon is fine because each is
  // its own document, but a glyph that needs another clip must pick a different id, as `admin`
  // does with `hub`.
  const defs = `<clipPath id="badge"><circle cx="${c}" cy="${c}" r="${radius}"/></clipPath>`;
  // Clipping lets a glyph run past the badge: the priest's cassock is drawn down to y=192 and gets
  // cut along the circle, which ends at 184.
  const body =
    `<circle cx="${c}" cy="${c}" r="${radius}" fill="${badge}"/>` + `<g clip-path="url(#badge)">${glyph}</g>`;
  return svgDocument(iconSize, iconSize, body, defs);
}

/** Head and shoulders of a person; `top` is the top of the head. */
function person(cx: number, top: number, size: number, fill: string): string {
  // All proportions scale with `size`, the full height of the figure. For `person(96, 48, 100, …)`
  // the head has radius 22 and fills y 48 to 92, the shoulders peak at 104 and the body ends at
  // 148.
  const r = size * 0.22;
  const shoulders = top + size * 0.56;
  // Half the body width, so the figure is 84 wide at size 100.
  const w = size * 0.42;
  return (
    `<circle cx="${n(cx)}" cy="${n(top + r)}" r="${n(r)}" fill="${fill}"/>` +
    `<path d="M${n(cx - w)},${n(top + size)} V${n(shoulders + w * 0.5)} Q${n(cx - w)},${n(shoulders)} ${n(cx)},${n(shoulders)} Q${n(cx + w)},${n(shoulders)} ${n(cx + w)},${n(shoulders + w * 0.5)} V${n(top + size)} Z" fill="${fill}"/>`
  );
}

/**
 * `y` is the top of the curve and `h` includes it. Keep `h` at least `w / 2`, or the straight
 * sides would fold back above the base. The church door (83, 114, 26, 38) curves from 114 to 127
 * and stands on 152, the bottom edge of the wall.
 */
function arch(x: number, y: number, w: number, h: number, fill: string): string {
  const r = w / 2;
  // The two ends are exactly two radii apart, so the arc is a half circle; sweep flag 1 makes it
  // bulge upwards rather than down into the opening.
  return `<path d="M${n(x)},${n(y + h)} V${n(y + r)} A${n(r)},${n(r)} 0 0 1 ${n(x + w)},${n(y + r)} V${n(y + h)} Z" fill="${fill}"/>`;
}

function crossShape(cx: number, top: number, height: number, fill: string): string {
  // Both bars share this thickness. At height 30 the upright is 7.8 wide and the arm 21.6 long,
  // starting 7.8 below the top.
  const w = height * 0.26;
  const arm = height * 0.72;
  return (
    `<rect x="${n(cx - w / 2)}" y="${n(top)}" width="${n(w)}" height="${n(height)}" rx="1.5" fill="${fill}"/>` +
    `<rect x="${n(cx - arm / 2)}" y="${n(top + height * 0.26)}" width="${n(arm)}" height="${n(w)}" rx="1.5" fill="${fill}"/>`
  );
}

/**
 * Starts at the bottom tip, climbs the left side to the notch, then mirrors back down the right.
 * The 1.4 and 0.7 factors place control points that the curve doesn't reach, so at size 38 the
 * heart is about 31 wide, not 53.
 */
function heart(cx: number, cy: number, size: number, fill: string): string {
  const s = size / 2;
  return `<path d="M${n(cx)},${n(cy + s * 0.9)} C${n(cx - s * 1.4)},${n(cy - s * 0.1)} ${n(cx - s * 0.7)},${n(cy - s * 1.2)} ${n(cx)},${n(cy - s * 0.45)} C${n(cx + s * 0.7)},${n(cy - s * 1.2)} ${n(cx + s * 1.4)},${n(cy - s * 0.1)} ${n(cx)},${n(cy + s * 0.9)} Z" fill="${fill}"/>`;
}

function gear(cx: number, cy: number, outer: number, inner: number, teeth: number, fill: string): string {
  const points: string[] = [];
  // Angle given to one tooth and its valley: 45 degrees for 8 teeth.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // Centre angle of the tooth; the first points right.
    const a = i * step;
    // Each tooth: rise, flat top, fall, flat valley.
    for (const [da, r] of [
      [-0.3, inner],
      [-0.2, outer],
      [0.2, outer],
      [0.3, inner],
    ] as const) {
      // Offsets are fractions of `step` and must stay in ascending order so the outline doesn't
      // cross itself. With 8 teeth, the tip covers 18 degrees, each flank 4.5 and the valley up to
      // the next tooth 18.
      const t = a + da * step;
      points.push(`${n(cx + Math.cos(t) * r)},${n(cy + Math.sin(t) * r)}`);
    }
  }
  // The stroke in the fill colour rounds the corners and adds 2 units outside the outline, so an
  // `outer` of 66 reaches about 68.
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="4" stroke-linejoin="round"/>`;
}

/**
 * Keys double as the PNG file names, and the asset test compares them with its own dashboard list,
 * so adding or renaming one means updating that list and the committed picture. Values are
 * functions, so a glyph is built only when requested.
 */
const glyphs: Record<string, () => string> = {
  // About / Our Church
  church: () =>
    icon(
      ink.blumine,
      crossShape(96, 26, 30, ink.saffron) +
        `<polygon points="78,90 78,66 96,52 114,66 114,90" fill="${ink.white}"/>` +
        `<polygon points="44,104 96,74 148,104" fill="${ink.white}"/>` +
        `<rect x="54" y="100" width="84" height="52" fill="${ink.white}"/>` +
        arch(83, 114, 26, 38, ink.saffron) +
        arch(62, 110, 12, 20, ink.blumine) +
        arch(118, 110, 12, 20, ink.blumine) +
        arch(90, 70, 12, 14, ink.blumine) +
        `<rect x="40" y="150" width="112" height="10" rx="2" fill="${ink.white}"/>`,
    ),
  // Parish Directory / Family List: an address book
  directory: () =>
    icon(
      ink.easter,
      `<rect x="130" y="54" width="18" height="20" rx="5" fill="${ink.saffron}"/>` +
        `<rect x="130" y="82" width="18" height="20" rx="5" fill="${ink.white}"/>` +
        `<rect x="130" y="110" width="18" height="20" rx="5" fill="${ink.saffron}"/>` +
        `<rect x="50" y="38" width="88" height="116" rx="10" fill="${ink.white}"/>` +
        `<rect x="50" y="38" width="18" height="116" rx="8" fill="#D3E5EE"/>` +
        [56, 80, 104, 128]
          .map((y) => `<rect x="42" y="${y}" width="20" height="7" rx="3.5" fill="${ink.deep}"/>`)
          .join('') +
        person(103, 64, 46, ink.blumine) +
        `<rect x="80" y="120" width="46" height="7" rx="3.5" fill="${ink.sky}"/>` +
        `<rect x="86" y="134" width="34" height="7" rx="3.5" fill="${ink.sky}"/>`,
    ),
  // Birthday / Anniversary: a party popper with confetti
  confetti: () =>
    icon(
      ink.saffron,
      `<polygon points="44,152 84,70 126,112" fill="${ink.blumine}"/>` +
        `<path d="M62,116 L98,136 M72,94 L112,120" stroke="${ink.white}" stroke-width="7" stroke-linecap="round"/>` +
        `<ellipse cx="105" cy="91" rx="30" ry="10" transform="rotate(45 105 91)" fill="${ink.deep}"/>` +
        `<path d="M110,74 C108,56 124,52 122,34" fill="none" stroke="${ink.white}" stroke-width="6" stroke-linecap="round"/>` +
        `<path d="M124,92 C140,84 148,100 164,90" fill="none" stroke="${ink.deep}" stroke-width="6" stroke-linecap="round"/>` +
        `<rect x="134" y="44" width="12" height="12" rx="2" transform="rotate(25 140 50)" fill="${ink.white}"/>` +
        `<rect x="146" y="118" width="12" height="12" rx="2" transform="rotate(-20 152 124)" fill="${ink.easter}"/>` +
        `<rect x="84" y="36" width="10" height="10" rx="2" transform="rotate(40 89 41)" fill="${ink.easter}"/>` +
        `<circle cx="150" cy="70" r="6" fill="${ink.deep}"/>` +
        `<circle cx="128" cy="132" r="5" fill="${ink.white}"/>` +
        `<circle cx="66" cy="56" r="5" fill="${ink.deep}"/>` +
        `<polygon points="156,38 160,46 168,47 162,52 164,60 156,56 149,60 151,52 145,47 153,46" fill="${ink.white}"/>`,
    ),
  // Parish Council: three members standing together
  members: () =>
    icon(
      ink.blumine,
      person(52, 66, 76, ink.sky) + person(140, 66, 76, ink.sky) + person(96, 48, 100, ink.white),
    ),
  // Home Location: a map pin with a house
  placeholder: () =>
    icon(
      ink.easter,
      `<ellipse cx="96" cy="158" rx="30" ry="8" fill="#000000" fill-opacity="0.22"/>` +
        `<path d="M96,158 C96,158 50,112 50,80 A46,46 0 1 1 142,80 C142,112 96,158 96,158 Z" fill="${ink.saffron}"/>` +
        `<circle cx="96" cy="80" r="28" fill="${ink.white}"/>` +
        `<polygon points="80,82 96,66 112,82" fill="${ink.blumine}"/>` +
        `<rect x="84" y="80" width="24" height="16" fill="${ink.blumine}"/>` +
        `<rect x="92" y="86" width="8" height="10" fill="${ink.white}"/>`,
    ),
  // Spiritual Groups: a conversation, one voice carrying a cross
  meeting: () =>
    icon(
      ink.saffron,
      `<rect x="34" y="42" width="84" height="62" rx="16" fill="${ink.blumine}"/>` +
        `<polygon points="50,100 44,124 72,100" fill="${ink.blumine}"/>` +
        [56, 76, 96].map((x) => `<circle cx="${x}" cy="73" r="7" fill="${ink.white}"/>`).join('') +
        `<rect x="74" y="82" width="84" height="62" rx="16" fill="${ink.white}"/>` +
        `<polygon points="142,140 150,162 122,140" fill="${ink.white}"/>` +
        crossShape(116, 92, 42, ink.blumine),
    ),
  // My Family: a house with a heart
  home: () =>
    icon(
      ink.blumine,
      `<rect x="120" y="52" width="14" height="30" fill="${ink.saffron}"/>` +
        `<polygon points="36,100 96,46 156,100" fill="${ink.saffron}" stroke="${ink.saffron}" stroke-width="6" stroke-linejoin="round"/>` +
        `<rect x="54" y="94" width="84" height="60" fill="${ink.white}"/>` +
        heart(96, 122, 38, ink.coral),
    ),
  // Parish Priests: a priest in cassock and collar
  priest: () =>
    icon(
      ink.easter,
      `<path d="M34,192 V150 Q34,112 96,110 Q158,112 158,150 V192 Z" fill="${ink.deep}"/>` +
        `<rect x="80" y="104" width="32" height="14" rx="5" fill="#0A2433"/>` +
        `<rect x="90" y="106" width="12" height="11" rx="2" fill="${ink.white}"/>` +
        `<rect x="86" y="88" width="20" height="20" fill="#E9CBA6"/>` +
        `<circle cx="96" cy="70" r="28" fill="${ink.skin}"/>` +
        `<path d="M68,68 Q68,40 96,40 Q124,40 124,68 Q114,54 96,54 Q78,54 68,68 Z" fill="${ink.hair}"/>` +
        crossShape(96, 128, 34, ink.saffron),
    ),
  // Admin Access: a gear with the administrator inside
  admin: () =>
    icon(
      ink.deep,
      gear(96, 96, 66, 52, 8, ink.saffron) +
        `<circle cx="96" cy="96" r="36" fill="${ink.blumine}"/>` +
        `<clipPath id="hub"><circle cx="96" cy="96" r="36"/></clipPath>` +
        `<g clip-path="url(#hub)">${person(96, 70, 52, ink.white)}</g>`,
    ),
};

/** The tile icons by file name (without ".png"), as the dashboards refer to them. */
export const tileIconNames = Object.keys(glyphs);

export function tileIcon(name: string): string {
  const draw = glyphs[name];
  // A misspelt name gives undefined; throwing here reports the name instead of failing on the call
  // below.
  if (!draw) throw new Error(`no icon named ${name}`);
  return draw();
}
