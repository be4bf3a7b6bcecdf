import { FormatError } from '../../common/format_error';
import type { AffineMatrix } from './affine_matrix';
import type { Point } from './point';

/** A path command in absolute coordinates; curves and arcs all become cubic curves. */
export type PathCommand =
  | { readonly kind: 'move'; readonly to: Point }
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'cubic'; readonly control1: Point; readonly control2: Point; readonly to: Point }
  | { readonly kind: 'close' };

/** The command with every point mapped by the matrix. */
export function transformCommand(command: PathCommand, matrix: AffineMatrix): PathCommand {
  switch (command.kind) {
    case 'close':
      return command;
    case 'cubic':
      return {
        kind: 'cubic',
        control1: matrix.apply(command.control1),
        control2: matrix.apply(command.control2),
        to: matrix.apply(command.to),
      };
    default:
      return { kind: command.kind, to: matrix.apply(command.to) };
  }
}

const commandLetter = /^[MmLlHhVvCcSsQqTtAaZz]$/;
const token = /\s*,?\s*([MmLlHhVvCcSsQqTtAaZz]|[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/y;

class Scanner {
  private position = 0;

  constructor(private readonly data: string) {}

  fail(): never {
    throw new FormatError(`Invalid path data at ${this.position}: "${this.data}"`);
  }

  get done(): boolean {
    return /^[\s,]*$/.test(this.data.slice(this.position));
  }

  /** The next command letter, or none when a number follows (an implicit repetition). */
  peekCommand(): string | undefined {
    token.lastIndex = this.position;
    const match = token.exec(this.data);
    if (match === null) this.fail();
    return commandLetter.test(match[1]!) ? match[1] : undefined;
  }

  command(): string {
    const command = this.peekCommand() ?? this.fail();
    this.position = token.lastIndex;
    return command;
  }

  number(): number {
    token.lastIndex = this.position;
    const match = token.exec(this.data);
    if (match === null || commandLetter.test(match[1]!)) this.fail();
    this.position = token.lastIndex;
    return Number(match[1]);
  }

  /** An arc flag, which may stand without a separator before the next value ("011"). */
  flag(): boolean {
    const match = /\s*,?\s*([01])/y;
    match.lastIndex = this.position;
    const found = match.exec(this.data);
    if (found === null) this.fail();
    this.position = match.lastIndex;
    return found[1] === '1';
  }
}

/** The cubic curves of an elliptical arc from `from` to `to`, each spanning at most a quarter turn. */
function arcToCubics(
  from: Point,
  radiusX: number,
  radiusY: number,
  rotationDegrees: number,
  largeArc: boolean,
  sweep: boolean,
  to: Point,
): PathCommand[] {
  let rx = Math.abs(radiusX);
  let ry = Math.abs(radiusY);
  if (rx === 0 || ry === 0) return [{ kind: 'line', to }];
  if (from.x === to.x && from.y === to.y) return [];
  const phi = (rotationDegrees * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (from.x - to.x) / 2;
  const dy = (from.y - to.y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const numerator = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const denominator = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  let factor = Math.sqrt(Math.max(0, numerator / denominator));
  if (largeArc === sweep) factor = -factor;
  const cx1 = (factor * rx * y1) / ry;
  const cy1 = (-factor * ry * x1) / rx;
  const center = {
    x: cos * cx1 - sin * cy1 + (from.x + to.x) / 2,
    y: sin * cx1 + cos * cy1 + (from.y + to.y) / 2,
  };
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const start = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let extent = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  if (!sweep && extent > 0) extent -= 2 * Math.PI;
  if (sweep && extent < 0) extent += 2 * Math.PI;

  const segments = Math.ceil(Math.abs(extent) / (Math.PI / 2) - 1e-9);
  const step = extent / segments;
  const handle = (4 / 3) * Math.tan(step / 4);
  const onEllipse = (theta: number, scale = 1, tangent = false): Point => {
    const ex = tangent ? -rx * Math.sin(theta) * scale : rx * Math.cos(theta);
    const ey = tangent ? ry * Math.cos(theta) * scale : ry * Math.sin(theta);
    return tangent
      ? { x: cos * ex - sin * ey, y: sin * ex + cos * ey }
      : { x: center.x + cos * ex - sin * ey, y: center.y + sin * ex + cos * ey };
  };
  const commands: PathCommand[] = [];
  for (let index = 0; index < segments; index++) {
    const theta1 = start + index * step;
    const theta2 = theta1 + step;
    const p1 = onEllipse(theta1);
    const p2 = index === segments - 1 ? to : onEllipse(theta2);
    const t1 = onEllipse(theta1, handle, true);
    const t2 = onEllipse(theta2, handle, true);
    commands.push({
      kind: 'cubic',
      control1: { x: p1.x + t1.x, y: p1.y + t1.y },
      control2: { x: p2.x - t2.x, y: p2.y - t2.y },
      to: p2,
    });
  }
  return commands;
}

/**
 * Reads SVG path data into absolute move, line, cubic-curve and close commands; quadratic curves and
 * arcs become cubic curves. Fails with a `FormatError` on data that does not parse.
 */
export function parseSvgPathData(data: string): PathCommand[] {
  const scanner = new Scanner(data);
  const commands: PathCommand[] = [];
  let current: Point = { x: 0, y: 0 };
  let subpathStart: Point = current;
  // The second control point of the previous cubic or the control point of the previous quadratic,
  // reflected by the smooth forms that follow them.
  let lastCubicControl: Point | undefined;
  let lastQuadraticControl: Point | undefined;

  let command = '';
  while (!scanner.done) {
    // A number without a command letter repeats the previous command; none may follow a close.
    if (scanner.peekCommand() !== undefined) command = scanner.command();
    else if (command === '' || command === 'z' || command === 'Z') scanner.fail();
    const relative = command === command.toLowerCase();
    const kind = command.toLowerCase();
    const point = (x: number, y: number): Point =>
      relative ? { x: current.x + x, y: current.y + y } : { x, y };
    const nextPoint = (): Point => {
      const x = scanner.number();
      return point(x, scanner.number());
    };
    let cubicControl: Point | undefined;
    let quadraticControl: Point | undefined;

    switch (kind) {
      case 'm':
        current = nextPoint();
        subpathStart = current;
        commands.push({ kind: 'move', to: current });
        // Further coordinate pairs after a move are lines.
        command = relative ? 'l' : 'L';
        break;
      case 'l':
        current = nextPoint();
        commands.push({ kind: 'line', to: current });
        break;
      case 'h':
        current = { x: relative ? current.x + scanner.number() : scanner.number(), y: current.y };
        commands.push({ kind: 'line', to: current });
        break;
      case 'v':
        current = { x: current.x, y: relative ? current.y + scanner.number() : scanner.number() };
        commands.push({ kind: 'line', to: current });
        break;
      case 'c': {
        const control1 = nextPoint();
        const control2 = nextPoint();
        const to = nextPoint();
        commands.push({ kind: 'cubic', control1, control2, to });
        cubicControl = control2;
        current = to;
        break;
      }
      case 's': {
        const control1 = lastCubicControl
          ? { x: 2 * current.x - lastCubicControl.x, y: 2 * current.y - lastCubicControl.y }
          : current;
        const control2 = nextPoint();
        const to = nextPoint();
        commands.push({ kind: 'cubic', control1, control2, to });
        cubicControl = control2;
        current = to;
        break;
      }
      case 'q':
      case 't': {
        const control =
          kind === 'q'
            ? nextPoint()
            : lastQuadraticControl
              ? { x: 2 * current.x - lastQuadraticControl.x, y: 2 * current.y - lastQuadraticControl.y }
              : current;
        const to = nextPoint();
        commands.push({
          kind: 'cubic',
          control1: {
            x: current.x + (2 / 3) * (control.x - current.x),
            y: current.y + (2 / 3) * (control.y - current.y),
          },
          control2: { x: to.x + (2 / 3) * (control.x - to.x), y: to.y + (2 / 3) * (control.y - to.y) },
          to,
        });
        quadraticControl = control;
        current = to;
        break;
      }
      case 'a': {
        const rx = scanner.number();
        const ry = scanner.number();
        const rotation = scanner.number();
        const largeArc = scanner.flag();
        const sweep = scanner.flag();
        const to = nextPoint();
        commands.push(...arcToCubics(current, rx, ry, rotation, largeArc, sweep, to));
        current = to;
        break;
      }
      case 'z':
        commands.push({ kind: 'close' });
        current = subpathStart;
        break;
    }
    lastCubicControl = cubicControl;
    lastQuadraticControl = quadraticControl;
  }
  return commands;
}
