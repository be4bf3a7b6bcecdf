import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, Suspense, useMemo } from 'react';

import { CenteredProgress } from '../../routing/centered_progress';

/**
 * The code of a view fetched on demand: on its first drawing, or ahead of it with `preload`. A view
 * whose code is in draws at once, without a moment of progress; a failed fetch goes to the nearest
 * error boundary, as a page's failed code does.
 */
export class LazyView<P extends object> {
  #code: Promise<ComponentType<P>> | undefined;
  #loaded: ComponentType<P> | undefined;
  #lazy: LazyExoticComponent<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  #fetch(): Promise<ComponentType<P>> {
    if (this.#code !== undefined) return this.#code;
    const code = this.load().then((view) => {
      this.#loaded = view;
      return view;
    });
    this.#code = code;
    return code;
  }

  /** Fetches the code ahead of the first drawing; answers once it is in (or failed, which the drawing reports). */
  preload(): Promise<void> {
    return this.#fetch().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Whether the code is in, so that the view draws at once. */
  get loaded(): boolean {
    return this.#loaded !== undefined;
  }

  /** The view itself once its code is in; until then a lazy view that waits for it. */
  get component(): ComponentType<P> {
    if (this.#loaded !== undefined) return this.#loaded;
    this.#lazy ??= lazy(async () => ({ default: await this.#fetch() }));
    return this.#lazy;
  }
}

/** Draws the view of `view` with `props` once its code is in; draw it inside `ProgressWhileLoading`. */
export function LazyViewBody<P extends object>({
  view,
  props,
}: {
  readonly view: LazyView<P>;
  readonly props: P;
}) {
  // Chosen once for each view, so that the code's arrival never swaps the view under its state.
  const View = useMemo(() => view.component, [view]);
  return <View {...props} />;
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
