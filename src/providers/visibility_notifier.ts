import { createContext } from 'react';

/** Told when the page of a view is shown and when it is hidden. */
export interface VisibilityListener {
  didShow(): void;
  didHide(): void;
}

/**
 * What a page tells the views on it about being shown: whether it is visible now, and a call on every
 * change. Providers stop listening while their page is hidden; a view under no notifier counts as
 * always visible.
 */
export interface VisibilityNotifier {
  readonly isVisible: boolean;
  addVisibilityListener(listener: VisibilityListener): void;
  removeVisibilityListener(listener: VisibilityListener): void;
}

/** The nearest page's visibility, handed down by whatever shows pages. */
export const VisibilityNotifierContext = createContext<VisibilityNotifier | null>(null);
