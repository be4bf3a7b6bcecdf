import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useVisibilityAware } from './use_visibility_aware';

/** Calls `onShow` when inserted while visible, then at every later change to visible. */
export function VisibilityHandler({
  onShow,
  children,
}: {
  readonly onShow: () => void;
  readonly children?: ReactNode;
}) {
  const { isVisible } = useVisibilityAware({ didShow: () => onShow() });
  const insertedVisible = useRef(isVisible);
  const onShowAtInsertion = useRef(onShow);
  useLayoutEffect(() => {
    if (insertedVisible.current) onShowAtInsertion.current();
  }, []);
  return children;
}
