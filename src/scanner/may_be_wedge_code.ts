/** Whether a reader's typed text is long enough to be a code: three characters or fewer are a person's keys. */
export function mayBeWedgeCode(typed: string): boolean {
  return typed.length > 3;
}
