import type { AppSearchResult } from '../search/app_search_result';

/**
 * The post actions a player page uses: the like state and toggle, the comment write and the mention
 * suggestions. The opener gives one per post (from the post's action set); without it liking and
 * commenting are off.
 */
export interface PostPlayerActions {
  readonly liked: boolean;
  readonly liking: boolean;
  readonly busy: boolean;
  readonly canLike: boolean;
  toggleLike(): void;
  postComment(text: string): unknown;
  readonly defaultSearchOptions?: readonly AppSearchResult[];
}
