import { createContext, useContext } from 'react';

/**
 * The colour of a subtree's context (a gym's colour, say), as CSS; opened pages paint their system
 * bars and safe-area edges in it. None where no screen above set one.
 */
export const ContextColorContext = createContext<string | undefined>(undefined);

export function useContextColor(): string | undefined {
  return useContext(ContextColorContext);
}
