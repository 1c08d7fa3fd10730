// A stylised Kerala church front: a tall central gable with a cross, flanked by two bell
// towers, arched door and windows and a rose window. Drawn around its base centre so the
// scenes can place and scale it.
import { n } from './svg';

export interface ChurchColors {
  readonly wall: string;
  readonly tower: string;
  readonly trim: string;
  readonly roof: string;
  readonly cross: string;
  readonly door: string;
  readonly window: string;
  readonly rose: string;
  readonly steps: string;
  /** Shade laid on the left face of the towers and under the cornices; none for a silhouette. */
  readonly shade?: string;
}

/** An arch-topped opening: a rectangle whose top is a half circle. */
function arch(x: number, y: number, w: number, h: number, fill: string): string {
  const r = w / 2;
  return `<path d="M${n(x)},${n(y + h)} V${n(y + r)} A${n(r)},${n(r)} 0 0 1 ${n(x + w)},${n(y + r)} V${n(y + h)} Z" fill="${fill}"/>`;
}

function cross(cx: number, top: number, height: number, fill: string): string {
  const w = height * 0.16;
  const arm = height * 0.62;
  return (
    `<rect x="${n(cx - w / 2)}" y="${n(top)}" width="${n(w)}" height="${n(height)}" fill="${fill}"/>` +
    `<rect x="${n(cx - arm / 2)}" y="${n(top + height * 0.24)}" width="${n(arm)}" height="${n(w)}" fill="${fill}"/>`
  );
}

function tower(x: number, c: ChurchColors): string {
  // x is the tower's left edge in façade units; the tower is 120 wide and 620 tall.
  let out = `<rect x="${x}" y="-620" width="120" height="620" fill="${c.tower}"/>`;
  if (c.shade)
    out += `<rect x="${x}" y="-620" width="26" height="620" fill="${c.shade}" fill-opacity="0.35"/>`;
  out += `<rect x="${x - 10}" y="-640" width="140" height="22" fill="${c.trim}"/>`;
  out += `<rect x="${x - 6}" y="-420" width="132" height="14" fill="${c.trim}"/>`;
  // Belfry opening, then two windows below it.
  out += arch(x + 34, -600, 52, 110, c.window);
  out += arch(x + 40, -380, 40, 90, c.window);
  out += arch(x + 40, -230, 40, 90, c.window);
  // Pointed cap and its cross.
  out += `<polygon points="${x - 4},-640 ${x + 60},-760 ${x + 124},-640" fill="${c.roof}"/>`;
  if (c.shade)
    out += `<polygon points="${x - 4},-640 ${x + 60},-760 ${x + 60},-640" fill="${c.shade}" fill-opacity="0.25"/>`;
  out += cross(x + 60, -830, 74, c.cross);
  return out;
}

/** The façade, about 560 wide and 840 tall, standing on (0, 0) and extending upwards. */
export function churchFacade(c: ChurchColors): string {
  let out = '';
  out += tower(-280, c);
  out += tower(160, c);
  // Central block with its stepped gable.
  out += `<rect x="-160" y="-450" width="320" height="450" fill="${c.wall}"/>`;
  out += `<polygon points="-176,-462 0,-600 176,-462" fill="${c.roof}"/>`;
  out += `<polygon points="-150,-462 0,-580 150,-462" fill="${c.wall}"/>`;
  out += `<rect x="-176" y="-470" width="352" height="20" fill="${c.trim}"/>`;
  if (c.shade)
    out += `<rect x="-160" y="-450" width="320" height="16" fill="${c.shade}" fill-opacity="0.4"/>`;
  out += `<rect x="-164" y="-250" width="328" height="14" fill="${c.trim}"/>`;
  // Pilasters on the central block.
  for (const px of [-150, -62, 50, 138])
    out += `<rect x="${px}" y="-450" width="12" height="450" fill="${c.trim}" fill-opacity="0.7"/>`;
  // Pedestal and the great cross on top of the gable.
  out += `<rect x="-26" y="-640" width="52" height="50" fill="${c.trim}"/>`;
  out += cross(0, -760, 120, c.cross);
  // Rose window, door and side windows.
  out += `<circle cx="0" cy="-370" r="56" fill="${c.trim}"/>`;
  out += `<circle cx="0" cy="-370" r="46" fill="${c.rose}"/>`;
  if (c.shade) {
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      out += `<line x1="0" y1="-370" x2="${n(Math.cos(a) * 46)}" y2="${n(-370 + Math.sin(a) * 46)}" stroke="${c.trim}" stroke-width="5"/>`;
    }
    out += `<circle cx="0" cy="-370" r="12" fill="${c.trim}"/>`;
  }
  out += arch(-66, -200, 132, 200, c.trim);
  out += arch(-54, -188, 108, 188, c.door);
  out += arch(-122, -200, 44, 120, c.window);
  out += arch(78, -200, 44, 120, c.window);
  out += arch(-30, -560, 60, 80, c.window);
  // Steps.
  out += `<rect x="-200" y="0" width="400" height="14" fill="${c.steps}"/>`;
  out += `<rect x="-230" y="14" width="460" height="14" fill="${c.steps}"/>`;
  return `<g>${out}</g>`;
}

export function placed(svg: string, x: number, baseY: number, scale: number): string {
  return `<g transform="translate(${n(x)} ${n(baseY)}) scale(${scale})">${svg}</g>`;
}
