import { Box } from '@mui/material';
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';

/** The room a view inside a list has: from nothing up to the list's width, and any height. */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

const SliverBoxConstraintsContext = createContext<BoxConstraints | undefined>(undefined);

function constraintsOfWidth(width: number): BoxConstraints {
  return { minWidth: 0, maxWidth: width, minHeight: 0, maxHeight: Number.POSITIVE_INFINITY };
}

/**
 * Hands the width of the list it stands in to the views inside it, measured on every change of that
 * width, so that a grid or a card inside a list can size itself to the room the list gives it.
 */
export function SliverBoxConstraintsProvider({ children }: { readonly children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [constraints, setConstraints] = useState<BoxConstraints | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = (width: number) =>
      setConstraints((current) => (current?.maxWidth === width ? current : constraintsOfWidth(width)));
    measure(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) measure(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={box} sx={{ width: '100%' }}>
      <SliverBoxConstraintsContext value={constraints}>{children}</SliverBoxConstraintsContext>
    </Box>
  );
}

/** The room of the nearest list, once measured; none outside a provider or before the first layout. */
export function useSliverBoxConstraints(): BoxConstraints | undefined {
  return useContext(SliverBoxConstraintsContext);
}
