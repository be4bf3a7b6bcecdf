/**
 * Counts the `Intl` formats of `kind` made while `run` runs: the real formats, each made through a
 * subclass that counts it.
 */
export function countIntlFormats(
  kind: 'NumberFormat' | 'DateTimeFormat' | 'DisplayNames',
  run: () => void,
): number {
  const original = Intl[kind];
  let made = 0;
  const counted = class extends (original as typeof Intl.NumberFormat) {
    constructor(...args: ConstructorParameters<typeof Intl.NumberFormat>) {
      super(...args);
      made++;
    }
  };
  Object.assign(Intl, { [kind]: counted });
  try {
    run();
  } finally {
    Object.assign(Intl, { [kind]: original });
  }
  return made;
}
