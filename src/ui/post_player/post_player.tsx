import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useRef, type WheelEvent } from 'react';
import { logger } from '../../common/logger';
import { SwipeDetector } from '../../common/swipe_detector';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PostModel } from '../../models/firestore/post_model';
import { usePlayerRoute } from './player_route_context';
import type { PostPlayerActions } from './post_player_actions';
import { PostPlayerContent } from './post_player_content';
import { usePostPlayerGestures } from './post_player_gestures';
import { usePostPlayerPageState } from './post_player_page_state';
import { useBoxSize } from './use_box_size';
import { usePostPlayerZoom } from './use_post_player_zoom';

export interface PostPlayerProps {
  /** The latest document of the post; none while it loads. */
  readonly post: PostModel | undefined;
  readonly pageIndex: number;
  /** Play as soon as the page has started. */
  readonly autoplay: boolean;
  /** Where the first play begins, in milliseconds. */
  readonly startTime?: number;
  /** The post's action set; without it liking and commenting are off. */
  readonly actions?: PostPlayerActions;
  /** The post header shown at the top. */
  readonly header?: ReactNode;
}

/**
 * One page of the post player: the video of a post over the whole page with the poster, the large
 * play icon, the post header and the control bar; tap plays and pauses, double tap hides the
 * controls, a vertical swipe closes, the wheel moves between posts, two fingers zoom.
 */
export function PostPlayer({ post, pageIndex, autoplay, startTime, actions, header }: PostPlayerProps) {
  const tabs = usePlayerRoute().tabs;
  const texts = useHierarchycalLocalizations();
  const state = usePostPlayerPageState({ post, pageIndex, autoplay, startTime });

  const page = useRef<HTMLDivElement>(null);
  const box = useBoxSize(page);
  const zoom = usePostPlayerZoom(state, box);
  const gestures = usePostPlayerGestures(state, zoom.zoomable);

  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey) return;
    logger.debug(`onsignal ${event.type} ${event.deltaY}`);
    if (!tabs || event.deltaY === 0) return;
    if (event.deltaY > 0) {
      if (pageIndex >= tabs.length - 1) state.close();
      else tabs.index = pageIndex + 1;
    } else if (pageIndex <= 0) state.close();
    else tabs.index = pageIndex - 1;
  };

  const pageContent = (
    <Box
      ref={page}
      onWheel={onWheel}
      data-testid="post-player-page"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        color: 'text.primary',
        bgcolor: tabs?.color,
        transition: 'background-color 1500ms',
      }}
    >
      <Box
        data-testid="post-player-background"
        onPointerEnter={() => state.setBackgroundHover(true)}
        onPointerLeave={() => state.setBackgroundHover(false)}
        onClick={() => {
          if (state.backgroundHover) state.close();
        }}
        sx={{ position: 'absolute', inset: 0 }}
      />
      {post === undefined ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label={texts.controls.views.loading} sx={{ color: 'action.active' }} />
        </Box>
      ) : (
        <PostPlayerContent
          state={state}
          post={post}
          box={box}
          zoom={zoom}
          gestures={gestures}
          actions={actions}
          header={header}
        />
      )}
    </Box>
  );

  if (state.zoomMode) return pageContent;
  return (
    <Box sx={{ width: '100%', height: '100%', '& > div': { height: '100%' } }}>
      <SwipeDetector onSwipeUp={() => state.close()} onSwipeDown={() => state.close()}>
        {pageContent}
      </SwipeDetector>
    </Box>
  );
}
