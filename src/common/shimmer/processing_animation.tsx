import type { ReactNode } from 'react';
import { useDecorativeAnimations } from './decorative_animations';
import { processingGradient, Shimmer } from './shimmer';

/**
 * Wraps content that is loading or whose action runs: while `processing` and decorative animations are
 * allowed, the content shimmers; otherwise it is shown unchanged. The busy state is announced either way.
 */
export function ProcessingAnimation({
  processing,
  children,
}: {
  readonly processing: boolean;
  readonly children: ReactNode;
}) {
  const animate = useDecorativeAnimations();
  return (
    <div aria-busy={processing || undefined} style={{ display: 'contents' }}>
      <Shimmer enabled={processing && animate} gradient={processingGradient}>
        {children}
      </Shimmer>
    </div>
  );
}
