import { useEffect, useState } from 'react';
import { codeChunk } from '../../common/code_chunk';
import { logger } from '../../common/logger';

/** The unset mode's bar and rows: fetched once the page of a user who can unset is idle. */
const unsetModeChunk = codeChunk(() => import('./route_unset_bar'));
export type UnsetModeViews = Awaited<ReturnType<typeof unsetModeChunk.load>>;

/** The unset mode's views while the mode is on and they are in; the list's own rows until then. */
export function useUnsetModeViews(on: boolean, canUnset: boolean): UnsetModeViews | undefined {
  const [views, setViews] = useState(unsetModeChunk.loaded);
  useEffect(() => {
    if (canUnset) unsetModeChunk.prefetchWhenIdle();
  }, [canUnset]);
  useEffect(() => {
    if (!on || views !== undefined) return;
    let current = true;
    unsetModeChunk.load().then(
      (arrived) => current && setViews(arrived),
      (error: unknown) => logger.debug(error),
    );
    return () => {
      current = false;
    };
  }, [on, views]);
  return on ? views : undefined;
}
