import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * Shows the child at `index` of several, cross-fading when the index changes. All children stay laid
 * out; the hidden ones are invisible and out of reach. With `maintainSize` the container keeps the size
 * of its largest child; otherwise it takes the size of the shown one.
 */
export function AnimatedIndexedStack({
  index,
  children,
  fadeDuration = 500,
  maintainSize = false,
}: {
  readonly index: number;
  readonly children: readonly ReactNode[];
  readonly fadeDuration?: number;
  readonly maintainSize?: boolean;
}) {
  if (children.length === 0) return null;
  return (
    <Box sx={{ display: 'grid', position: 'relative' }}>
      {children.map((child, position) => {
        const shown = position === index;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the children are positional
            key={position}
            aria-hidden={!shown || undefined}
            inert={!shown}
            sx={{
              gridArea: '1 / 1',
              opacity: shown ? 1 : 0,
              transition: `opacity ${fadeDuration}ms ease-in-out`,
              pointerEvents: shown ? undefined : 'none',
              ...(maintainSize || shown ? {} : { position: 'absolute', inset: 0, overflow: 'hidden' }),
            }}
          >
            {child}
          </Box>
        );
      })}
    </Box>
  );
}
