import { type Context, type ReactNode, useContext, useRef } from 'react';

/**
 * Passes the nearest value of `context` on to its children only when `shouldRebuild` says it
 * changed (previous, next); otherwise the children keep the value they had. New children from the
 * parent get the current value unasked.
 */
export function FilteredProvider<T>({
  children,
  context,
  shouldRebuild,
}: {
  readonly children?: ReactNode;
  readonly context: Context<T>;
  readonly shouldRebuild: (previous: T, next: T) => boolean;
}) {
  const current = useContext(context);
  const kept = useRef<{ value: T; children: ReactNode } | undefined>(undefined);
  const previous = kept.current;
  const rebuiltByParent = previous === undefined || previous.children !== children;
  if (rebuiltByParent || (previous.value !== current && shouldRebuild(previous.value, current))) {
    kept.current = { value: current, children };
  }
  return <context.Provider value={kept.current!.value}>{children}</context.Provider>;
}
