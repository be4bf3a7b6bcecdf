import { decomposeColor, recomposeColor } from '@mui/material/styles';
import type { BarGradient } from '../../common/graphic/gradient_bar_element';

/**
 * The marks of a share axis from 0 up to `max`: steps of 1, 2 or 5 times a power of ten, about
 * `count` of them, none past `max`.
 */
export function shareTicks(max: number, count: number): number[] {
  if (!Number.isFinite(max) || max <= 0 || count < 1) return [0];
  const rough = max / count;
  const power = 10 ** Math.floor(Math.log10(rough));
  const error = rough / power;
  const factor = error >= Math.sqrt(50) ? 10 : error >= Math.sqrt(10) ? 5 : error >= Math.sqrt(2) ? 2 : 1;
  const step = factor * power;
  const ticks: number[] = [];
  // Rounded, so that 3 × 0.1 reads as 0.3 and the last mark is not lost to a rounding error.
  for (let index = 0; index * step <= max * (1 + 1e-9); index += 1) {
    ticks.push(Math.round(index * step * 1e9) / 1e9);
  }
  return ticks;
}

/** A colour as CSS with its own opacity multiplied by `opacity`. */
function withOpacity(color: string, opacity: number): string {
  if (opacity >= 1) return color;
  const { type, values, colorSpace } = decomposeColor(color);
  const own = values[3] ?? 1;
  const channels = [values[0], values[1], values[2], own * opacity] as [number, number, number, number];
  // `color()` carries its alpha as it is; rgb and hsl take their alpha form.
  const alphaType = type === 'color' || type.endsWith('a') ? type : (`${type}a` as typeof type);
  return recomposeColor({ type: alphaType, values: channels, colorSpace });
}

/**
 * A bar's gradient as a CSS background. Its ends are given in the bar's own box, as an SVG gradient
 * in bounding-box units: the CSS corner keywords draw the same, stretched with the box.
 */
export function barGradientBackground(gradient: BarGradient): string {
  const colors = gradient.stops.map((stop) => withOpacity(stop.color, stop.opacity ?? 1));
  if (colors.length <= 1) return colors[0] ?? 'transparent';
  const stops = gradient.stops.map(
    (stop, index) => `${colors[index]} ${Math.round(stop.offset * 1000) / 10}%`,
  );
  const from = gradient.from ?? { x: 0, y: 0 };
  const to = gradient.to ?? { x: 1, y: 0 };
  const dx = Math.sign(to.x - from.x);
  const dy = Math.sign(to.y - from.y);
  const side = [dy < 0 ? 'top' : dy > 0 ? 'bottom' : '', dx < 0 ? 'left' : dx > 0 ? 'right' : '']
    .filter((word) => word !== '')
    .join(' ');
  return `linear-gradient(to ${side || 'right'}, ${stops.join(', ')})`;
}

/** A point of a chart's plot, both coordinates from 0 to 100 (x to the right, y down). */
export interface PlotPoint {
  readonly x: number;
  readonly y: number;
}

/** The control points of a natural cubic spline through `values`, one pair per segment. */
function naturalControls(values: readonly number[]): { first: number[]; second: number[] } {
  const last = values.length - 1;
  const a = new Array<number>(last).fill(0);
  const b = new Array<number>(last).fill(0);
  const r = new Array<number>(last).fill(0);
  const at = (index: number) => values[index] ?? 0;
  a[0] = 0;
  b[0] = 2;
  r[0] = at(0) + 2 * at(1);
  for (let i = 1; i < last - 1; i += 1) {
    a[i] = 1;
    b[i] = 4;
    r[i] = 4 * at(i) + 2 * at(i + 1);
  }
  a[last - 1] = 2;
  b[last - 1] = 7;
  r[last - 1] = 8 * at(last - 1) + at(last);
  // Thomas' algorithm for the tridiagonal system, forward then back.
  for (let i = 1; i < last; i += 1) {
    const m = (a[i] ?? 0) / (b[i - 1] ?? 1);
    b[i] = (b[i] ?? 0) - m;
    r[i] = (r[i] ?? 0) - m * (r[i - 1] ?? 0);
  }
  a[last - 1] = (r[last - 1] ?? 0) / (b[last - 1] ?? 1);
  for (let i = last - 2; i >= 0; i -= 1) a[i] = ((r[i] ?? 0) - (a[i + 1] ?? 0)) / (b[i] ?? 1);
  b[last - 1] = (at(last) + (a[last - 1] ?? 0)) / 2;
  for (let i = 0; i < last - 1; i += 1) b[i] = 2 * at(i + 1) - (a[i + 1] ?? 0);
  return { first: a, second: b };
}

const coordinate = (value: number) => String(Math.round(value * 100) / 100);

/**
 * An SVG path through the points as a smooth natural spline; a missing point breaks the line, and a
 * point alone draws nothing.
 */
export function naturalCurvePath(points: readonly (PlotPoint | undefined)[]): string {
  const runs: PlotPoint[][] = [[]];
  for (const point of points) {
    if (point === undefined) runs.push([]);
    else runs.at(-1)?.push(point);
  }
  return runs
    .filter((run) => run.length >= 2)
    .map((run) => {
      const start = `M${coordinate(run[0]?.x ?? 0)},${coordinate(run[0]?.y ?? 0)}`;
      if (run.length === 2) return `${start}L${coordinate(run[1]?.x ?? 0)},${coordinate(run[1]?.y ?? 0)}`;
      const xs = naturalControls(run.map((point) => point.x));
      const ys = naturalControls(run.map((point) => point.y));
      const segments = run.slice(1).map((point, i) => {
        const pairs = [
          [xs.first[i], ys.first[i]],
          [xs.second[i], ys.second[i]],
          [point.x, point.y],
        ];
        return `C${pairs.map(([x, y]) => `${coordinate(x ?? 0)},${coordinate(y ?? 0)}`).join(' ')}`;
      });
      return start + segments.join('');
    })
    .join('');
}
