import { membersByText } from './stored_texts';

/** A style of route, stored by `value`; `aliases` are further stored texts that mean the same style. */
export class RouteStyle {
  private constructor(
    readonly value: string,
    readonly emoji: string,
    readonly aliases: readonly string[] = [],
  ) {}

  static readonly arete = new RouteStyle('arete', '🚪');
  static readonly balance = new RouteStyle('balance', '\u{1F9D8}\u200D');
  static readonly flexibility = new RouteStyle('flexibility', '🤸');
  static readonly footwork = new RouteStyle('footwork', '💃');
  static readonly compression = new RouteStyle('compression', '💎');
  static readonly tension = new RouteStyle('tension', '🧲');
  static readonly coordination = new RouteStyle('coordination', '🤹');
  static readonly corner = new RouteStyle('corner', '💢');
  static readonly dyno = new RouteStyle('dyno', '🚀');
  static readonly endurance = new RouteStyle('endurance', '🔥');
  static readonly morphology = new RouteStyle('morphology', '🦒');
  static readonly mantle = new RouteStyle('mantle', '🏄');
  static readonly power = new RouteStyle('power', '💣');
  /** Stored under its historical misspelling; the plain word reads as the same style. */
  static readonly strength = new RouteStyle('stength', '💪', ['strength']);
  static readonly technic = new RouteStyle('technic', '🔬');
  static readonly complexity = new RouteStyle('complexity', '🧬');
  static readonly mentality = new RouteStyle('mentality', '🧠');
  static readonly precision = new RouteStyle('precision', '🔐');
  static readonly electric = new RouteStyle('electric', '🔌');
  static readonly kids = new RouteStyle('kids', '🐒');

  /** Not offered for choice; what an unknown stored text reads as. */
  static readonly unknown = new RouteStyle('unknown', '?');

  static readonly values: readonly RouteStyle[] = [
    RouteStyle.arete,
    RouteStyle.balance,
    RouteStyle.flexibility,
    RouteStyle.footwork,
    RouteStyle.compression,
    RouteStyle.tension,
    RouteStyle.coordination,
    RouteStyle.corner,
    RouteStyle.dyno,
    RouteStyle.endurance,
    RouteStyle.morphology,
    RouteStyle.mantle,
    RouteStyle.power,
    RouteStyle.strength,
    RouteStyle.technic,
    RouteStyle.complexity,
    RouteStyle.mentality,
    RouteStyle.precision,
    RouteStyle.electric,
    RouteStyle.kids,
  ];

  private static readonly byText = membersByText(RouteStyle.values, (style) => [
    style.value,
    ...style.aliases,
  ]);

  static fromValue(value: unknown): RouteStyle {
    return RouteStyle.byText.get(value) ?? RouteStyle.unknown;
  }

  /** Each element by its text form, in order; a value that is no list gives an empty list. */
  static toList(value: unknown): RouteStyle[] {
    return Array.isArray(value) ? value.map((element) => RouteStyle.fromValue(String(element))) : [];
  }

  /** By position in `values`; `unknown` sorts before all. */
  compareTo(other: RouteStyle): number {
    return RouteStyle.values.indexOf(this) - RouteStyle.values.indexOf(other);
  }

  /** The plain title: the first alias, else the stored value. */
  buildTitle(): string {
    return this.aliases[0] ?? this.value;
  }

  equals(other: unknown): boolean {
    return other instanceof RouteStyle && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}
