/**
 * `make` of a theme, made once for each theme object and kept while the theme lives: a view or a root
 * that sets the result (its style, its custom properties) then draws again only when the theme changes.
 */
export function perTheme<T extends object, R>(make: (theme: T) => R): (theme: T) => R {
  const made = new WeakMap<T, R>();
  return (theme) => {
    let result = made.get(theme);
    if (result === undefined) {
      result = make(theme);
      made.set(theme, result);
    }
    return result;
  };
}
