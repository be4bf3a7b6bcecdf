import { createContext, useContext } from 'react';
import { logger } from '../../common/logger';
import type { PostModel } from '../../models/firestore/post_model';
import { PostModelProvider, usePostModel } from '../../providers/post_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import type { ViewContext } from '../dialog/view_context';
import { openPostPlayer } from '../post_player/open_post_player';
import { PostPlayer, type PostPlayerProps } from '../post_player/post_player';
import { usePostModelState } from './post_model_state_mixin';
import { PostInfo } from './post_tile_info';

/**
 * The play protocol of a post tile or carousel: opens the full-screen player on its current post,
 * from `time` milliseconds into the video when given. Time links in a post's message and comments
 * call the nearest one.
 */
export interface PostPlay {
  play(time?: number): void;
}

export const PostPlayContext = createContext<PostPlay | undefined>(undefined);

/** The nearest post tile or carousel that can play; none outside both. */
export function usePostPlay(): PostPlay | undefined {
  return useContext(PostPlayContext);
}

/** One player page under the post's live document, with the post's actions and header. */
function PlayerPage(props: PostPlayerProps) {
  const live = usePostModel()?.data ?? props.post;
  const actions = usePostModelState();
  return <PostPlayer {...props} post={live} actions={actions} header={<PostInfo shimmer />} />;
}

/**
 * Opens the player on `posts` at `index` (playing the post at `autoplayIndex`, from `startTime`),
 * its posters flying from the heroes under `heroPrefix`. Resolves with the page shown last, or none
 * when the player was left another way; a failing player is logged, never thrown.
 */
export async function openPostGroupPlayer(
  context: ViewContext,
  {
    posts,
    index,
    autoplayIndex,
    startTime,
    heroPrefix,
  }: {
    readonly posts: readonly PostModel[];
    readonly index: number;
    readonly autoplayIndex?: number;
    readonly startTime?: number;
    readonly heroPrefix: string;
  },
): Promise<number | undefined> {
  try {
    return await openPostPlayer(context, {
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
  } catch (error) {
    logger.debug(`post player: ${String(error)}`);
    return undefined;
  }
}
