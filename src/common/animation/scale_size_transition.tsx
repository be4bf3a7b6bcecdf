import { type ReactNode, useRef } from 'react';
import { useElementSize } from '../item_carousel/use_element_size';

/** The content scaled by `scale` from its top-start corner, taking that share of its room. */
export function ScaleSizeTransition({
  scale,
  children,
}: {
  readonly scale: number;
  readonly children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const size = useElementSize(inner);
  const v = Math.max(0, scale);
  return (
    <div
      style={{
        overflow: 'hidden',
        width: size ? size.width * v : undefined,
        height: size ? size.height * v : undefined,
      }}
    >
      <div
        ref={inner}
        style={{ width: 'max-content', transform: `scale(${v})`, transformOrigin: 'top left' }}
      >
        {children}
      </div>
    </div>
  );
}
