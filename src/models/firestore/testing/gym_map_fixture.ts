/**
 * A small gym map sheet: a 400 × 200 drawing placed on a 200 m × 100 m sheet, so that a drawing point
 * (x, y) lies at (x0 + x / 2, y0 + 100 − y / 2) in projected map coordinates.
 */
export const x0 = 1_000_000;
export const y0 = 6_000_000;

export function mapPoint(x: number, y: number): { x: number; y: number } {
  return { x: x0 + x / 2, y: y0 + 100 - y / 2 };
}

export const sheetJson = {
  uri: 'data:image/svg+xml,sheet',
  title: 'Hall',
  crs: 'EPSG:3857',
  topLeft: { x: x0, y: y0 + 100 },
  bottomRight: { x: x0 + 200, y: y0 },
  bottomLeft: { x: x0, y: y0 },
};

export const sheetSvg = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0  0 400 200">
  <rect id="floor" x="0" y="0" width="400" height="200" fill="#eeeeee"/>
  <g id="cave">
    <rect x="10" y="10" width="100" height="50" stroke="#00ffff"/>
    <text x="20" y="30" data-names=" Höhle , cave2 ">Cave</text>
    <circle cx="15" cy="55" r="3"/>
  </g>
  <g>
    <rect x="200" y="10" width="100" height="50" stroke="#00FFFF" transform="translate(10 0)"/>
    <ellipse cx="205" cy="12" rx="2" ry="1"/>
  </g>
  <path id="wall" stroke="#ff0000" d="M 0 100 L 100 100 M 200 100 l 100 0"/>
  <rect stroke="#FF0000" x="0" y="150" width="50" height="20"/>
  <line id="edge" stroke="#ff0000" x1="0" y1="0" x2="10" y2="10" transform="translate(5)"/>
  <circle id="spot" stroke="#ff0000" cx="1" cy="1" r="1"/>
</svg>`;

/** A drawing with one sector whose marker lies at (cx, cy). */
export function sectorSvg(cx: number, cy: number): string {
  return `<svg viewBox="0 0 400 200"><g><rect x="100" y="50" width="200" height="100" stroke="#00FFFF"/><circle cx="${cx}" cy="${cy}"/></g></svg>`;
}
