/*
 * Turns the text of an SVG `transform` attribute into a single affine matrix. The whole text is
 * first checked for the form of a command list, then split into names and parameter texts, whose
 * numbers are all read before the first matrix is built. The command matrices are then multiplied
 * together from the last-written to the first. Malformed text and unknown names raise a
 * `FormatError`, too few numbers a `RangeError`.
 */
import { FormatError } from '../../common/format_error';
import { AffineMatrix } from './affine_matrix';

/**
 * Anchored at both ends, so stray text after the last command fails instead of being skipped by
 * `matchAll`. Without a `g` flag, `test` keeps no position between calls.
 */
const transformValidator = /^( *,?([^(]+)\(([^)]*)\))*$/;
const transformCommand = / *,?([^(]+)\(([^)]*)\)/g;
const numberLiteral = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** One number of a transform; units are dropped, not converted ("12pt" reads as 12). */
export function parseDouble(text: string): number {
  let rest = text;
  // `rem` must come before `em`, or `1rem` would be left as `1r`.
  for (const unit of ['rem', 'em', 'ex', 'px', 'pt']) rest = rest.replace(unit, '');
  rest = rest.trim();
  // Tested before `Number`, which would read an empty text as 0 and accept forms such as `0x10`.
  if (!numberLiteral.test(rest)) throw new FormatError(`Invalid number "${text}"`);
  const number = Number(rest);
  // "1e999" has the form of a number but places a point nowhere.
  if (!Number.isFinite(number)) throw new FormatError(`Invalid number "${text}"`);
  return number;
}

/** The numbers of a parameter text: blanks, commas and minus signs (outside exponents) separate them. */
export function parseTransformParams(text: string): number[] {
  const numbers: number[] = [];
  let current = '';
  for (let index = 0; index < text.length; index++) {
    const char = text[index]!;
    const previous = text[index - 1];
    // The minus in `1e-5` follows an `e` and stays in its number; in `10-5` it ends 10 and begins
    // -5.
    const separator = (char === ' ' || char === ',' || char === '-') && previous !== 'e' && previous !== 'E';
    if (separator) {
      // Nothing is collected between neighboring separators, as in `10, 20`, so no number is
      // pushed there.
      if (current !== '') numbers.push(parseDouble(current));
      current = char === '-' ? '-' : '';
    } else if (char === '.' && current.includes('.')) {
      // A number has one decimal point, so the second one in `1.5.5` closes 1.5 and opens .5.
      numbers.push(parseDouble(current));
      current = '.';
    } else {
      current += char;
    }
  }
  if (current !== '') numbers.push(parseDouble(current));
  return numbers;
}

/**
 * Guards the `!` reads in `commandMatrix`: the first `count` entries exist once this returns.
 */
function needs(numbers: readonly number[], count: number, name: string): void {
  if (numbers.length < count) throw new RangeError(`${name} needs ${count} numbers, got ${numbers.length}`);
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function rotation(angle: number): AffineMatrix {
  // Gives the exact identity; the formula below would put -0 into the matrix.
  if (angle === 0) return AffineMatrix.identity;
  const theta = radians(angle);
  return new AffineMatrix(Math.cos(theta), Math.sin(theta), -Math.sin(theta), Math.cos(theta), 0, 0);
}

function commandMatrix(name: string, numbers: readonly number[]): AffineMatrix {
  switch (name) {
    case 'matrix':
      needs(numbers, 6, name);
      return new AffineMatrix(numbers[0]!, numbers[1]!, numbers[2]!, numbers[3]!, numbers[4]!, numbers[5]!);
    case 'translate':
      needs(numbers, 1, name);
      return AffineMatrix.translation(numbers[0]!, numbers[1] ?? 0);
    case 'scale':
      needs(numbers, 1, name);
      return new AffineMatrix(numbers[0]!, 0, 0, numbers[1] ?? numbers[0]!, 0, 0);
    case 'rotate': {
      needs(numbers, 1, name);
      if (numbers.length === 1) return rotation(numbers[0]!);
      const cx = numbers[1]!;
      const cy = numbers.length === 3 ? numbers[2]! : cx;
      // Acts from right to left: center to the origin, turn, then back. `rotate(90 10 10)` takes
      // (20, 10) over (10, 0) and (0, 10) to (10, 20).
      return AffineMatrix.translation(cx, cy)
        .multiply(rotation(numbers[0]!))
        .multiply(AffineMatrix.translation(-cx, -cy));
    }
    case 'skewX':
      needs(numbers, 1, name);
      return new AffineMatrix(1, 0, Math.tan(radians(numbers[0]!)), 1, 0, 0);
    case 'skewY':
      needs(numbers, 1, name);
      return new AffineMatrix(1, Math.tan(radians(numbers[0]!)), 0, 1, 0, 0);
    default:
      throw new FormatError(`Unsupported transform: ${name}`);
  }
}

/**
 * An SVG `transform` attribute as one matrix, the last-written command acting on a point first.
 * None for an absent or empty text.
 */
export function parseTransform(text: string | null | undefined): AffineMatrix | undefined {
  // The validator accepts an empty text and the loop would then yield the identity, so "none" has
  // to be decided here.
  if (text == null || text === '') return undefined;
  if (!transformValidator.test(text)) throw new FormatError(`illegal or unsupported transform: ${text}`);
  // Names are trimmed because the blank after the comma in `scale(2) , rotate(5)` falls into the
  // name group.
  const commands = [...text.matchAll(transformCommand)].map((match) => ({
    name: match[1]!.trim(),
    numbers: parseTransformParams(match[2]!.trim()),
  }));
  let result = AffineMatrix.identity;
  // For `translate(10)scale(2)` the scale is taken first; translation times scale then gives [2,
  // 0, 0, 2, 10, 0].
  for (const { name, numbers } of commands.reverse()) result = commandMatrix(name, numbers).multiply(result);
  return result;
}
