import { useEffect } from 'react';
import { type BoxSize, contentSize, minimumZoomLimit, zoomLimit } from './post_player_layout';
import type { PostPlayerState } from './post_player_state';

/**
 * The video's box on a page of this size and how far it zooms: a video that cannot be zoomed at
 * least `minimumZoomLimit` times is not zoomable, and its page leaves the zooming view.
 */
export function usePostPlayerZoom(state: PostPlayerState, box: BoxSize) {
  const option = state.currentOption;
  const optionSize = { width: option?.width ?? 0, height: option?.height ?? 0 };
  const content = contentSize(box, optionSize);
  const limit = zoomLimit(box, optionSize);
  const zoomable = limit >= minimumZoomLimit;
  useEffect(() => {
    if (!zoomable) setTimeout(() => state.toggleInteractiveView(false), 0);
  }, [zoomable, state]);
  return { content, limit, zoomable };
}
