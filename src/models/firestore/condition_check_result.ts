/**
 * What checking a condition tree found: the types of the leaves found met and unmet, in the order
 * found (a type may appear more than once). A tree is met when nothing is unmet.
 */
export class ConditionCheckResult<T> {
  readonly met: T[] = [];
  readonly unmet: T[] = [];

  get isMet(): boolean {
    return this.unmet.length === 0;
  }

  /** Merges another result into this one; inverted, its met leaves count as unmet and the other way round. */
  addResult(other: ConditionCheckResult<T> | undefined, invert = false): void {
    if (other === undefined) return;
    this.met.push(...(invert ? other.unmet : other.met));
    this.unmet.push(...(invert ? other.met : other.unmet));
  }
}
