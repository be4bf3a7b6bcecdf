/** How sure the community grading of a route is, shown as an emoji behind the grade. */
export class GradingConfidence {
  private constructor(
    readonly value: string,
    readonly emoji: string,
  ) {}

  static readonly random = new GradingConfidence('random', '🎲');
  static readonly unsecure = new GradingConfidence('unsecure', '🧮');
  static readonly secure = new GradingConfidence('secure', '🎯');
  static readonly suggestion = new GradingConfidence('suggestion', '🔮');

  static readonly values: readonly GradingConfidence[] = [
    GradingConfidence.random,
    GradingConfidence.unsecure,
    GradingConfidence.secure,
    GradingConfidence.suggestion,
  ];

  /** The confidence stored as this text; anything else is `random`. */
  static fromValue(value: unknown): GradingConfidence {
    return (
      GradingConfidence.values.find((confidence) => confidence.value === value) ?? GradingConfidence.random
    );
  }

  toString(): string {
    return this.value;
  }
}
