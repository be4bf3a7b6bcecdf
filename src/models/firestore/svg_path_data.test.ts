import { describe, expect, it } from 'vitest';
import { FormatError } from '../../common/format_error';
import { type PathCommand, parseSvgPathData } from './svg_path_data';

/** Each command as its kind and end point, the part a traced line keeps. */
function ends(commands: PathCommand[]): string[] {
  return commands.map((command) =>
    command.kind === 'close'
      ? 'Z'
      : `${command.kind[0]} ${+command.to.x.toFixed(9)},${+command.to.y.toFixed(9)}`,
  );
}

describe('parseSvgPathData', () => {
  it.each([
    ['M 0 0 L 10 0 z', ['m 0,0', 'l 10,0', 'Z']],
    ['m1,1 2,0 0,2', ['m 1,1', 'l 3,1', 'l 3,3']],
    ['M0 0H5V5h-5v-5', ['m 0,0', 'l 5,0', 'l 5,5', 'l 0,5', 'l 0,0']],
    ['M0 0C1 1 2 1 3 0S5-1 6 0', ['m 0,0', 'c 3,0', 'c 6,0']],
    ['M0 0Q1 1 2 0T4 0', ['m 0,0', 'c 2,0', 'c 4,0']],
    ['M0 0h10zl0 5', ['m 0,0', 'l 10,0', 'Z', 'l 0,5']],
    ['M1e1-2.5.5 1', ['m 10,-2.5', 'l 0.5,1']],
    ['', []],
  ])('%j', (data, want) => {
    expect(ends(parseSvgPathData(data))).toEqual(want);
  });

  it('reflects the control point of a smooth curve', () => {
    const [, , smooth] = parseSvgPathData('M0 0C1 1 2 1 3 0S5-1 6 0');
    expect(smooth).toMatchObject({ kind: 'cubic', control1: { x: 4, y: -1 } });
  });

  it('turns a half-circle arc into two quarter curves ending on the circle', () => {
    const arc = parseSvgPathData('M0 0 A10 10 0 0 1 20 0');
    expect(ends(arc)).toEqual(['m 0,0', 'c 10,-10', 'c 20,0']);
    expect(ends(parseSvgPathData('M0 0a10 10 0 1020 0'))).toEqual(['m 0,0', 'c 10,10', 'c 20,0']);
    expect(ends(parseSvgPathData('M0 0A0 5 0 0 1 4 4'))).toEqual(['m 0,0', 'l 4,4']);
  });

  it.each(['M 1 L', 'M1 1 X 2', '5 5', 'M0 0z 3 3', 'M0 0A1 1 0 2 1 3 3'])('fails on %j', (data) => {
    expect(() => parseSvgPathData(data)).toThrow(FormatError);
  });
});
