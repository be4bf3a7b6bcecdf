import { createContext, useContext } from 'react';

/** The room an opened page's content has, in CSS pixels; the minimum height is the maximum. */
export interface PageConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly minHeight: number;
}

export const PageConstraintsContext = createContext<PageConstraints | null>(null);

/** The constraints of the page the view was opened in; none outside an opened page. */
export function usePageConstraints(): PageConstraints | null {
  return useContext(PageConstraintsContext);
}
