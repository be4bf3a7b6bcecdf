// Apart from the data fields' form: the answers are shown as text on pages that load no form.

/** The text form of an answer or an option value. */
export function optionText(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
