import { membersByText } from './stored_texts';
import { textListOf } from './text_list';

/** A kind of hold, stored by `value`; `aliases` are further stored texts that mean the same kind. */
export class HoldType {
  private constructor(
    readonly value: string,
    readonly aliases: readonly string[] = [],
  ) {}

  static readonly crimps = new HoldType('crimps');
  static readonly edges = new HoldType('edges');
  static readonly jugs = new HoldType('jugs');
  static readonly pinches = new HoldType('pinches');
  static readonly pockets = new HoldType('pockets');
  /** Stored as "sloper"; the plural reads as the same kind. */
  static readonly slopers = new HoldType('sloper', ['slopers']);
  static readonly slugs = new HoldType('slugs');
  static readonly cracks = new HoldType('cracks');
  static readonly volumes = new HoldType('volumes');
  static readonly holds = new HoldType('holds');

  /** What an unknown stored text reads as: plain holds, equal to `holds`. */
  static readonly unknown = new HoldType('holds');

  static readonly values: readonly HoldType[] = [
    HoldType.crimps,
    HoldType.edges,
    HoldType.jugs,
    HoldType.pinches,
    HoldType.pockets,
    HoldType.slopers,
    HoldType.slugs,
    HoldType.cracks,
    HoldType.volumes,
    HoldType.holds,
  ];

  private static readonly byText = membersByText(HoldType.values, (type) => [type.value, ...type.aliases]);

  static fromValue(value: unknown): HoldType {
    return HoldType.byText.get(value) ?? HoldType.unknown;
  }

  /** A stored list, whose elements must be texts; a value that is no list gives an empty list. */
  static toList(value: unknown): HoldType[] {
    return textListOf(value, HoldType.fromValue);
  }

  equals(other: unknown): boolean {
    return other instanceof HoldType && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}
