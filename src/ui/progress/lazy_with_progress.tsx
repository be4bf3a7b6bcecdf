import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, Suspense } from 'react';
import { CenteredProgress } from '../../routing/centered_progress';

/** A view whose code is fetched when it is first drawn; draw it inside `ProgressWhileLoading`. */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}

/**
 * A centred progress indicator in the place of the lazy views inside until their code is in, so
 * that waiting for it never blanks the page around them.
 */
export function ProgressWhileLoading({
  thin = false,
  children,
}: {
  /** A slim indicator, for a part of a page rather than the page. */
  readonly thin?: boolean;
  readonly children: ReactNode;
}) {
  return <Suspense fallback={<CenteredProgress thin={thin} />}>{children}</Suspense>;
}
