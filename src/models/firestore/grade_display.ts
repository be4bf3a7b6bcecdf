/** How grades are shown: Fontainebleau labels, V-scale labels, both, or the gym's own choice. */
export class GradeDisplay {
  static readonly fbScale = new GradeDisplay('fbScale');
  static readonly vScale = new GradeDisplay('vScale');
  static readonly both = new GradeDisplay('both');
  static readonly auto = new GradeDisplay('auto');

  static readonly values: readonly GradeDisplay[] = [
    GradeDisplay.fbScale,
    GradeDisplay.vScale,
    GradeDisplay.both,
    GradeDisplay.auto,
  ];

  private constructor(readonly value: string) {}

  /** The setting stored as this text, or none; readers choose their own fallback. */
  static fromValue(value: unknown): GradeDisplay | undefined {
    return GradeDisplay.values.find((display) => display.value === value);
  }

  equals(other: unknown): boolean {
    return other instanceof GradeDisplay && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}
