import { type ComponentType, lazy, type ReactNode } from 'react';

/**
 * The component library's theme for the views below: views of the library drawn there take the
 * app's theme. Views styled by hand need none.
 */
export function MuiThemeScope({ children }: { readonly children?: ReactNode }) {
  return children;
}

/** A lazily loaded component whose module draws the component library's views, in its theme. */
export function lazyWithMuiTheme<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  return lazy(load);
}
