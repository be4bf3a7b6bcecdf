import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useRef, type WheelEvent } from 'react';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { SwipeDetector } from '../../common/swipe_detector';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PostCommentModel } from '../../models/firestore/post_comment_model';
import type { PostModel } from '../../models/firestore/post_model';
import { messageDialog } from '../dialog/message_dialog';
import { openExternalUrl } from '../dialog/open_external_url';
import { useViewContext } from '../dialog/view_context';
import { usePlayerRoute } from './player_route_context';
import type { PostPlayerActions } from './post_player_actions';
import { PostPlayerControls } from './post_player_controls';
import { usePostPlayerGestures } from './post_player_gestures';
import { contentSize, minimumZoomLimit, zoomLimit } from './post_player_layout';
import { PostPlayerOverlay } from './post_player_overlay';
import { usePostPlayerPageState } from './post_player_page_state';
import { PostPlayerVideo } from './post_player_video';
import { useBoxSize } from './use_box_size';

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
  const route = usePlayerRoute();
  const viewContext = useViewContext();
  const texts = useHierarchycalLocalizations();
  const registered = useRegisteredAuthUser();
  const tabs = route.tabs;
  const state = usePostPlayerPageState({ post, pageIndex, autoplay, startTime });

  const page = useRef<HTMLDivElement>(null);
  const box = useBoxSize(page);
  const option = state.currentOption;
  const optionSize = { width: option?.width ?? 0, height: option?.height ?? 0 };
  const content = contentSize(box, optionSize);
  const limit = zoomLimit(box, optionSize);
  const zoomable = limit >= minimumZoomLimit;
  useEffect(() => {
    if (!zoomable) setTimeout(() => state.toggleInteractiveView(false), 0);
  }, [zoomable, state]);
  const { tap, onPointer } = usePostPlayerGestures(state, zoomable);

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

  const onComment = async () => {
    const text = await messageDialog(viewContext, {
      inputFormatters: [(value) => value.replace(/[\r\n]/g, '')],
      defaultSearchOptions: actions?.defaultSearchOptions,
      validators: PostCommentModel.messageValidators,
    });
    const trimmed = text?.trim();
    if (trimmed) await actions?.postComment(trimmed);
  };

  const onOpenInBrowser = () => {
    const first = post?.video?.options?.[0];
    try {
      if (post?.video && first) openExternalUrl(post.video.uri(first));
    } catch (error) {
      logger.warning(`open in browser: ${String(error)}`);
    }
    route.close(undefined);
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
        <>
          <Box
            sx={{
              position: 'absolute',
              width: content.width,
              height: content.height,
              left: (box.width - content.width) / 2,
              top: (box.height - content.height) / 2,
            }}
          >
            <PostPlayerVideo
              state={state}
              post={post}
              zoomable={zoomable}
              maxScale={limit}
              onTap={tap}
              onPointer={onPointer}
            />
          </Box>
          <PostPlayerOverlay visible={state.controlsVisible} edge="top">
            {header}
          </PostPlayerOverlay>
          <PostPlayerOverlay
            visible={state.controlsVisible}
            edge="bottom"
            dots={tabs !== undefined && tabs.length > 1}
          >
            <PostPlayerControls
              state={state}
              zoomable={zoomable}
              actions={actions}
              canComment={registered?.isRegistered === true}
              onComment={() => void onComment()}
              onOpenInBrowser={onOpenInBrowser}
            />
          </PostPlayerOverlay>
        </>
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
