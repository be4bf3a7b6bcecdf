import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { PostCommentModel } from '../../models/firestore/post_comment_model';
import type { PostModel } from '../../models/firestore/post_model';
import { messageDialog } from '../dialog/message_dialog';
import { openExternalUrl } from '../dialog/open_external_url';
import { useViewContext } from '../dialog/view_context';
import { usePlayerRoute } from './player_route_context';
import type { PostPlayerActions } from './post_player_actions';
import { PostPlayerControls } from './post_player_controls';
import type { usePostPlayerGestures } from './post_player_gestures';
import type { BoxSize } from './post_player_layout';
import { PostPlayerOverlay } from './post_player_overlay';
import type { PostPlayerState } from './post_player_state';
import { PostPlayerVideo } from './post_player_video';
import type { usePostPlayerZoom } from './use_post_player_zoom';

/**
 * A loaded page of the post player: the video centred in the page at its zoom, the post header at
 * the top and the control bar at the bottom, whose comment button asks for the comment and whose
 * browser button opens the video outside the app and closes the player.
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
  readonly actions: PostPlayerActions | undefined;
  readonly header: ReactNode;
}) {
  const route = usePlayerRoute();
  const viewContext = useViewContext();
  const registered = useRegisteredAuthUser();
  const tabs = route.tabs;
  const { content } = zoom;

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
    const first = post.video?.options?.[0];
    try {
      if (post.video && first) openExternalUrl(post.video.uri(first));
    } catch (error) {
      logger.warning(`open in browser: ${String(error)}`);
    }
    route.close(undefined);
  };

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
