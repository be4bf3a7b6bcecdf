/*
 * Turns stored colour texts into a fixed set of shared instances, each pairing its text with a
 * drawing colour. The instances are built as the class loads, gathered into a list, and indexed by
 * text from that list. Reading a single value or a whole list goes through this index, and a text
 * without an entry ends at the transparent fallback.
 */
import { Color } from '../../common/color';
import { membersByText } from './stored_texts';
import { textListOf } from './text_list';

/** A colour of holds, stored by `value`, with the colour it is drawn in. */
export class HoldColor {
  private constructor(
    readonly value: string,
    readonly color: Color,
  ) {}

  static readonly white = new HoldColor('white', new Color(0xffffffff));
  static readonly lemon = new HoldColor('lemon', new Color(0xffeffd5f));
  static readonly yellow = new HoldColor('yellow', new Color(0xfffff200));
  static readonly sepia = new HoldColor('sepia', new Color(0xffe3b778));
  static readonly orange = new HoldColor('orange', new Color(0xfffc6600));
  static readonly red = new HoldColor('red', new Color(0xffd30000));
  static readonly pink = new HoldColor('pink', new Color(0xfffc0fc0));
  static readonly violet = new HoldColor('violet', new Color(0xffb200ed));
  static readonly navy = new HoldColor('navy', new Color(0xff000080));
  static readonly blue = new HoldColor('blue', new Color(0xff0018f9));
  static readonly cornflower = new HoldColor('cornflower', new Color(0xff6693f5));
  static readonly turquoise = new HoldColor('turquoise', new Color(0xff00cccc));
  static readonly green = new HoldColor('green', new Color(0xff3bb143));
  static readonly forest = new HoldColor('forest', new Color(0xff0b6623));
  static readonly brown = new HoldColor('brown', new Color(0xff7c4700));
  static readonly gray = new HoldColor('gray', new Color(0xff828282));
  static readonly black = new HoldColor('black', new Color(0xff141423));

  /** Not offered for choice; fully transparent. */
  static readonly unknown = new HoldColor('unknown', Color.transparent);

  /**
   * A new colour must be added here as well as declared above; otherwise its stored text reads as
   * `unknown`.
   */
  static readonly values: readonly HoldColor[] = [
    HoldColor.white,
    HoldColor.lemon,
    HoldColor.yellow,
    HoldColor.sepia,
    HoldColor.orange,
    HoldColor.red,
    HoldColor.pink,
    HoldColor.violet,
    HoldColor.navy,
    HoldColor.blue,
    HoldColor.cornflower,
    HoldColor.turquoise,
    HoldColor.green,
    HoldColor.forest,
    HoldColor.brown,
    HoldColor.gray,
    HoldColor.black,
  ];

  /**
   * Static fields initialize in written order, so this has to stay below `values`, and `values`
   * below the colours it lists.
   */
  private static readonly byValue = membersByText(HoldColor.values, (color) => [color.value]);

  /**
   * The text 'unknown' has no entry either and reaches the same instance through the fallback. The
   * unrecognized text itself is not kept.
   */
  static fromValue(value: unknown): HoldColor {
    return HoldColor.byValue.get(value) ?? HoldColor.unknown;
  }

  /** A stored list, whose elements must be texts; a value that is no list gives an empty list. */
  static toList(value: unknown): HoldColor[] {
    // `fromValue` can be handed over bare because it names `HoldColor` instead of using `this`.
    return textListOf(value, HoldColor.fromValue);
  }

  /**
   * Two different unrecognized texts compare equal, since both read as `unknown`.
   */
  equals(other: unknown): boolean {
    return other instanceof HoldColor && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}
