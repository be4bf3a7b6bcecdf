import type { PostModel } from '../../models/firestore/post_model';
import { PostModelProvider, usePostModel } from '../../providers/post_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import type { ViewContext } from '../dialog/view_context';
import { openPostPlayer } from '../post_player/open_post_player';
import { PostPlayer, type PostPlayerProps } from '../post_player/post_player';
import { usePostModelState } from './post_model_state_mixin';
import { PostInfo } from './post_tile_info';

/** One player page under the post's live document, with the post's actions and header. */
function PlayerPage(props: PostPlayerProps) {
  const live = usePostModel()?.data ?? props.post;
  const actions = usePostModelState();
  return <PostPlayer {...props} post={live} actions={actions} header={<PostInfo shimmer />} />;
}

/** What the player opens on: the group's posts, the page shown first and the one played. */
export interface PostGroupPlayerOptions {
  readonly posts: readonly PostModel[];
  readonly index: number;
  readonly autoplayIndex?: number;
  readonly startTime?: number;
  readonly heroPrefix: string;
}

/**
 * Opens the player on `posts` at `index` (playing the post at `autoplayIndex`, from `startTime`),
 * its posters flying from the heroes under `heroPrefix`. Resolves with the page shown last, or none
 * when the player was left another way.
 */
export function openPostGroupPlayerNow(
  context: ViewContext,
  { posts, index, autoplayIndex, startTime, heroPrefix }: PostGroupPlayerOptions,
): Promise<number | undefined> {
  return openPostPlayer(context, {
    posts,
    initialIndex: index,
    autoplayIndex,
    startTime,
    heroContextTag: heroPrefix,
    renderPage: (props) => (
      <PostModelProvider
        key={props.post?.id ?? `_${props.pageIndex}`}
        snapshot={
          props.post === undefined ? undefined : ViewSnapshot.withData(ConnectionState.active, props.post)
        }
      >
        <PlayerPage {...props} />
      </PostModelProvider>
    ),
  });
}
