import { createContext, useContext } from 'react';
import { codeChunk } from '../../common/code_chunk';
import { logger } from '../../common/logger';
import type { ViewContext } from '../dialog/view_context';
import type { PostGroupPlayerOptions } from './post_group_player';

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

/**
 * The player comes in a chunk of its own: a screen of post tiles shows its posters without the
 * player's code, which is fetched as a pointer or the focus comes to a poster, or at the first play.
 */
export const postGroupPlayer = codeChunk(() => import('./post_group_player'));

/**
 * Opens the player on `posts` as `openPostGroupPlayerNow` does, once its chunk is in. Resolves with
 * the page shown last, or none when the player was left another way or its chunk failed to load
 * (logged, never thrown).
 */
export async function openPostGroupPlayer(
  context: ViewContext,
  options: PostGroupPlayerOptions,
): Promise<number | undefined> {
  try {
    const { openPostGroupPlayerNow } = await postGroupPlayer.load();
    return await openPostGroupPlayerNow(context, options);
  } catch (error) {
    logger.debug(`post player: ${String(error)}`);
    return undefined;
  }
}
