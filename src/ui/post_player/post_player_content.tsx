/*
 * Puts a loaded page together: sizes arrive through box and zoom, touches through gestures, and
 * the video and the controls work on the same state object. The video is placed first, so the two
 * overlays lie above it and decide which touches reach it. The comment and browser actions are
 * built here from the post and handed down to the control bar as plain callbacks.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import type { PostModel } from '../../models/firestore/post_model';
import { usePlayerRoute } from './player_route_context';
import type { PostPlayerActions } from './post_player_actions';
import { PostPlayerControls } from './post_player_controls';
import type { usePostPlayerGestures } from './post_player_gestures';
import type { BoxSize } from './post_player_layout';
import { PostPlayerOverlay } from './post_player_overlay';
import type { PostPlayerState } from './post_player_state';
import { PostPlayerVideo } from './post_player_video';
import { usePostPlayerPageActions } from './use_post_player_page_actions';
import type { usePostPlayerZoom } from './use_post_player_zoom';

/**
 * A loaded page of the post player: the video centred in the page at its zoom, the post header at
 * the top and the control bar at the bottom.
 */
export function PostPlayerContent({
  state,
  post,
  box,
  zoom,
  gestures,
  actions,
  header,
}: {
  readonly state: PostPlayerState;
  readonly post: PostModel;
  /** The page's size. */
  readonly box: BoxSize;
  readonly zoom: ReturnType<typeof usePostPlayerZoom>;
  readonly gestures: ReturnType<typeof usePostPlayerGestures>;
  /**
   * May be undefined; it is passed on as it is, and the control bar then disables its comment
   * button.
   */
  readonly actions: PostPlayerActions | undefined;
  readonly header: ReactNode;
}) {
  const route = usePlayerRoute();
  // Commenting needs isRegistered to be exactly true, so a viewer who is absent or not yet known
  // cannot comment.
  const registered = useRegisteredAuthUser();
  // Without tabs, or with a single page, the bottom overlay leaves no room for page dots.
  const tabs = route.tabs;
  // The content may be larger than the page, which makes the centring offset negative: a width of
  // 1600 in a box of 1536 gives left = -32, and the page cuts 32 pixels off each side.
  const { content } = zoom;

  const { onComment, onOpenInBrowser } = usePostPlayerPageActions(post, actions);

  return (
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
          zoomable={zoom.zoomable}
          maxScale={zoom.limit}
          onTap={gestures.tap}
          onPointer={gestures.onPointer}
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
          zoomable={zoom.zoomable}
          actions={actions}
          canComment={registered?.isRegistered === true}
          onComment={() => void onComment()}
          onOpenInBrowser={onOpenInBrowser}
        />
      </PostPlayerOverlay>
    </>
  );
}
