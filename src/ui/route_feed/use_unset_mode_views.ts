import { useEffect } from 'react';
import { codeChunk, useChunk } from '../../common/code_chunk';

/** The unset mode's bar and rows: fetched once the page of a user who can unset is idle. */
const unsetModeChunk = codeChunk(() => import('./route_unset_bar'));
export type UnsetModeViews = Awaited<ReturnType<typeof unsetModeChunk.load>>;

/** The unset mode's views while the mode is on and they are in; the list's own rows until then. */
export function useUnsetModeViews(on: boolean, canUnset: boolean): UnsetModeViews | undefined {
  useEffect(() => {
    if (canUnset) unsetModeChunk.prefetchWhenIdle();
  }, [canUnset]);
  return useChunk(unsetModeChunk, on);
}
