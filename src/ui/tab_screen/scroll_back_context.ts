import { createContext, useContext } from 'react';

/** Scrolls the nearest tabbed page back to its top; the bottom bar's home entry uses it. */
export const ScrollBackContext = createContext<(() => void) | null>(null);

export function useScrollBack(): (() => void) | null {
  return useContext(ScrollBackContext);
}
