import { type ComponentType, createElement, lazy, type ReactNode, useState } from 'react';
import { type CodeChunk, chunkComponent } from '../code_chunk';

/** What the component library's theme module gives: the provider of the app's theme to the library. */
export interface MuiThemeModule {
  readonly MuiThemeProvider: ComponentType<{ readonly children?: ReactNode }>;
}

let registered: CodeChunk<MuiThemeModule> | undefined;

/**
 * Sets the chunk of the component library's theme: the screens' layer makes it, with the library,
 * while views of every layer draw the library in it.
 */
export function setMuiThemeChunk(chunk: CodeChunk<MuiThemeModule>): void {
  registered = chunk;
}

function themeChunk(): CodeChunk<MuiThemeModule> {
  if (registered === undefined) throw new Error("The component library's theme chunk is not set");
  return registered;
}

/** The registered chunk, read when first used: modules that draw in it are made before it is set. */
export const muiThemeChunk: CodeChunk<MuiThemeModule> = {
  load: () => themeChunk().load(),
  loaded: () => registered?.loaded(),
  prefetch: () => themeChunk().prefetch(),
  prefetchWhenIdle: () => themeChunk().prefetchWhenIdle(),
};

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
