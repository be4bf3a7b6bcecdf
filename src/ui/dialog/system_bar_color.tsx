import { useEffect } from 'react';

/**
 * The colour the browser paints its bars in (the theme-color meta element): the theme's surface
 * colour, unless an open page asks for its own, the most recently opened one winning.
 */
const requested: { readonly color: string }[] = [];
let baseColor: string | undefined;

function apply(): void {
  const color = requested.at(-1)?.color ?? baseColor;
  if (color === undefined || typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

/** The colour of the system bars while no page asks for one: the theme's surface. */
export function setBaseSystemBarColor(color: string): void {
  baseColor = color;
  apply();
}

/** The colour the system bars show now. */
export function currentSystemBarColor(): string | undefined {
  return requested.at(-1)?.color ?? baseColor;
}

/** While mounted, the system bars take `color`; closing the page gives them back. */
export function SystemBarColor({ color }: { readonly color: string }) {
  useEffect(() => {
    const entry = { color };
    requested.push(entry);
    apply();
    return () => {
      requested.splice(requested.indexOf(entry), 1);
      apply();
    };
  }, [color]);
  return null;
}
