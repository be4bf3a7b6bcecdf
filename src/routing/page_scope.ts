import type { ComponentType, ReactNode } from 'react';

/**
 * What the app draws its pages in, apart from the pages marked to need none of it (the component
 * library's theme): the view around a page's content, and the code that view comes with.
 */
export interface PageScope {
  /** The view around a page's content; it may suspend until its code is in. */
  readonly Scope: ComponentType<{ readonly children?: ReactNode }>;
  /** The scope's code while it is still to come, else none. */
  pending(): Promise<unknown> | undefined;
  /** Fetches the scope's code once the app is next idle. */
  prefetchWhenIdle(): void;
}

let current: PageScope | undefined;

/** Sets the scope of the app's pages; without one, pages are drawn as they are. */
export function setPageScope(scope: PageScope | undefined): void {
  current = scope;
}

/** The scope of the app's pages, if the app set one. */
export function pageScope(): PageScope | undefined {
  return current;
}
