// The app's ship's wheel (its About panel picture and its launcher icon), drawn around (0, 0).

/** How far the wheel reaches from its centre, handles included. */
export const kWheelReach = 158;

/** SVG of the wheel: rim, spokes and hub in `wood`; the hub's eye in `eye`. */
export function shipsWheel(wood, eye) {
  const spokes = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    return `<line x1="${34 * c}" y1="${34 * s}" x2="${150 * c}" y2="${150 * s}" stroke="${wood}" stroke-width="16" stroke-linecap="round"/>`;
  }).join("");
  return `
    <circle r="120" fill="none" stroke="${wood}" stroke-width="22"/>
    <circle r="34" fill="${wood}"/>
    ${spokes}
    <circle r="14" fill="${eye}"/>`;
}
