import { useRef, useState } from 'react';

/**
 * A view's own copy of its owner's list: it follows a new list from the owner only until the person's first
 * change, and after each change hands a fresh copy back.
 */
export function useOwnSelection<T>(
  initial: readonly T[] | undefined,
  onChanged: (selection: T[]) => void,
): readonly [readonly T[], (next: readonly T[]) => void] {
  const [selection, setSelection] = useState<readonly T[]>(() => [...(initial ?? [])]);
  const touched = useRef(false);
  const lastInitial = useRef(initial);
  if (!touched.current && initial !== lastInitial.current) {
    lastInitial.current = initial;
    const copy = [...(initial ?? [])];
    setSelection(copy);
    return [copy, () => {}] as const;
  }
  const change = (next: readonly T[]) => {
    touched.current = true;
    setSelection(next);
    onChanged([...next]);
  };
  return [selection, change] as const;
}
