import { type ComponentType, createElement, lazy, type ReactNode, useState } from 'react';
import { chunkComponent, codeChunk } from '../code_chunk';

/**
 * The module that holds the component library's theme provider, with the library itself: the first
 * screen of a deep link draws none of the library's views, so it comes in its own chunk.
 */
export const muiThemeChunk = codeChunk(() => import('./mui_theme'));

const MuiThemeProvider = chunkComponent(muiThemeChunk, (module) => module.MuiThemeProvider);

/**
 * The component library's theme for the views below: views of the library drawn there take the
 * app's theme. Views styled by hand need none. Until the library's module is in, it suspends.
 */
export function MuiThemeScope({ children }: { readonly children?: ReactNode }) {
  return <MuiThemeProvider>{children}</MuiThemeProvider>;
}

/**
 * A lazily loaded component whose module draws the component library's views, in its theme. The
 * view's module and the library's are fetched at once; when both are in, it draws at once.
 */
export function lazyWithMuiTheme<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let view: ComponentType<P> | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at a module's top, as `lazy` makes its component
  const Scoped = (props: P) => {
    // Both modules are in whenever this is drawn.
    const scope = muiThemeChunk.loaded()!;
    return createElement(scope.MuiThemeProvider, null, createElement(view!, props));
  };
  const Lazy = lazy(() =>
    Promise.all([load(), muiThemeChunk.load()]).then(([module]) => {
      view = module.default;
      return { default: Scoped };
    }),
  );
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at a module's top, as `lazy` makes its component
  return function LazyWithMuiTheme(props: P) {
    // Chosen once per mount, as another choice would mount the view anew.
    const [Chosen] = useState<ComponentType<P>>(() =>
      view !== undefined && muiThemeChunk.loaded() !== undefined ? Scoped : Lazy,
    );
    return createElement(Chosen, props);
  };
}
