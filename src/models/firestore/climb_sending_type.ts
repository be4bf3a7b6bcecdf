/*
 * Holds the kinds of send as shared instances, each with its stored text, emoji, colour and score
 * factor. Stored texts are turned into these instances through a lookup table. The static fields
 * build on each other from top to bottom: instances, then the list, then the lookup.
 */
import { Color } from '../../common/color';
import { membersByText } from './stored_texts';

/** How a climber sent a route; `scoreFactor` multiplies the grade's scores of the send. */
export class ClimbSendingType {
  /**
   * Private, so other code gets the shared instances and can compare them with `===`, as the
   * competition ranking does.
   */
  private constructor(
    readonly value: string,
    readonly emoji: string,
    readonly color: Color,
    readonly scoreFactor: number,
  ) {}

  static readonly flash = new ClimbSendingType('flash', '⚡', new Color(0xffa40230), 1.1);
  static readonly second = new ClimbSendingType('second', '🥈', new Color(0xff914e95), 1.05);
  static readonly top = new ClimbSendingType('top', '👊', new Color(0xff26c6da), 1);
  /**
   * Differs from `top` in its stored text only, yet the competition ranking gives points for `top`
   * and none for `normal`.
   */
  static readonly normal = new ClimbSendingType('normal', '👊', new Color(0xff26c6da), 1);
  static readonly project = new ClimbSendingType('project', '\u2714\uFE0F', new Color(0xff00a476), 1);
  static readonly zone = new ClimbSendingType('zone', '🎫', Color.transparent, 1);
  static readonly unknown = new ClimbSendingType('unknown', '', Color.transparent, 1);
  static readonly undefined = new ClimbSendingType('undefined', '', new Color(0xff26c6da), 1);
  static readonly noSend = new ClimbSendingType('noSend', '', Color.transparent, 0);
  static readonly anySend = new ClimbSendingType('anySend', '🌐', new Color(0xff26c6da), 1);

  /**
   * A new instance must be listed here too; otherwise its stored text would be read as `normal`.
   */
  static readonly values: readonly ClimbSendingType[] = [
    ClimbSendingType.flash,
    ClimbSendingType.second,
    ClimbSendingType.top,
    ClimbSendingType.normal,
    ClimbSendingType.project,
    ClimbSendingType.zone,
    ClimbSendingType.unknown,
    ClimbSendingType.undefined,
    ClimbSendingType.noSend,
    ClimbSendingType.anySend,
  ];

  private static readonly byValue = membersByText(ClimbSendingType.values, (type) => [type.value]);

  /** The type stored as this value; anything else (none included) is a normal send. */
  static fromValue(value: unknown): ClimbSendingType {
    return ClimbSendingType.byValue.get(value) ?? ClimbSendingType.normal;
  }

  equals(other: unknown): boolean {
    return other instanceof ClimbSendingType && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}
