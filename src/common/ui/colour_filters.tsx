import type { ReactNode } from 'react';

/** The content with its colours inverted while `inverted`; alpha stays as it was. */
export function Inverted({
  inverted,
  children,
}: {
  readonly inverted: boolean;
  readonly children: ReactNode;
}) {
  return <div style={{ filter: inverted ? 'invert(1)' : 'none' }}>{children}</div>;
}

/** The content in greys of its luminance. */
export function GreyScaled({ children }: { readonly children: ReactNode }) {
  return <div style={{ filter: 'grayscale(1)' }}>{children}</div>;
}
