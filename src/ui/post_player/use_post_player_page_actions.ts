import { logger } from '../../common/logger';
import { PostCommentModel } from '../../models/firestore/post_comment_model';
import type { PostModel } from '../../models/firestore/post_model';
import { messageDialog } from '../dialog/message_dialog';
import { openExternalUrl } from '../dialog/open_external_url';
import { useViewContext } from '../dialog/view_context';
import { usePlayerRoute } from './player_route_context';
import type { PostPlayerActions } from './post_player_actions';

/**
 * What the control bar's own buttons do: the comment button asks for a comment on one line and posts
 * it through `actions`; the browser button opens the video's first option outside the app and closes
 * the player.
 */
export function usePostPlayerPageActions(post: PostModel, actions: PostPlayerActions | undefined) {
  const route = usePlayerRoute();
  const viewContext = useViewContext();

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

  return { onComment, onOpenInBrowser };
}
