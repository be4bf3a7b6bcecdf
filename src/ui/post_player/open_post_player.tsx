import type { ReactNode } from 'react';
import type { PostModel } from '../../models/firestore/post_model';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { type PlayerRoute, PlayerRouteContext } from './player_route_context';
import { PlayerTabController } from './player_tab_controller';
import { PlayerTabView } from './player_tab_view';
import { PostPlayer, type PostPlayerProps } from './post_player';

export interface OpenPostPlayerOptions {
  /** The posts of the group, one page each. */
  readonly posts: readonly PostModel[];
  /** The page shown first. */
  readonly initialIndex: number;
  /** The page that plays at once: the carousel's active post; the initial page when none. */
  readonly autoplayIndex?: number;
  /** Where the autoplayed page starts, in milliseconds. */
  readonly startTime?: number;
  /** Makes the poster's hero tag unique per opener. */
  readonly heroContextTag?: string;
  /**
   * Draws one page; the opener places the page under the post's live document and its action set
   * and gives the header. A bare `PostPlayer` of the given post when none.
   */
  readonly renderPage?: (props: PostPlayerProps) => ReactNode;
}

/**
 * Opens the post player over the whole screen with a page per post; resolves with the index of the
 * post shown last (also when closed by the back button), or none when the video was opened in the
 * browser instead.
 */
export async function openPostPlayer(
  context: ViewContext,
  { posts, initialIndex, autoplayIndex, startTime, heroContextTag, renderPage }: OpenPostPlayerOptions,
): Promise<number | undefined> {
  if (posts.length === 0) return undefined;
  const tabs = new PlayerTabController(posts.length, initialIndex);
  const closingListeners = new Set<() => void>();
  let closeRoute: ((result?: number | null) => void) | undefined;
  const route: PlayerRoute = {
    initialIndex: tabs.index,
    tabs,
    close: (index) => {
      for (const listener of closingListeners) listener();
      closeRoute?.(index ?? null);
    },
    // Browsers turn the page with the device unless an installed app locks it, so there is nothing
    // to allow or restore here.
    setLandscape: () => {},
    onClosing: (listener) => {
      closingListeners.add(listener);
      return () => closingListeners.delete(listener);
    },
  };
  const autoplayed = autoplayIndex ?? tabs.index;
  const draw = renderPage ?? ((props: PostPlayerProps) => <PostPlayer {...props} />);
  const result = await openResponsivePage<number | null>(
    context,
    (close) => {
      closeRoute = close;
      return (
        <PlayerRouteContext value={route}>
          <PlayerTabView tabs={tabs}>
            {posts.map((post, index) =>
              draw({
                post,
                pageIndex: index,
                autoplay: index === autoplayed,
                startTime: index === autoplayed ? startTime : undefined,
              }),
            )}
          </PlayerTabView>
        </PlayerRouteContext>
      );
    },
    { scaffold: false, safeArea: false, heroContextTag },
  );
  if (result === null) return undefined;
  return result ?? tabs.index;
}
