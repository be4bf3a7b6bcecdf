import type { SuggestionsFeedItemModel } from '../../app/suggestions_feed_item_model';
import { type AuthUser, RegisteredUser } from '../../auth/auth_user';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';

/** What a suggestion tile says under the name: the followed-by line, or a hint line. */
export type SuggestionSubtitle =
  | { readonly kind: 'followedBy'; readonly firstId: string; readonly ids: readonly string[] }
  | { readonly kind: 'hint'; readonly text: string };

/** "Followed by @name", and how many more of the people the viewer follows follow the user. */
export function followedByLine(texts: HierarchycalLocalizations, name: string, size: number): string {
  const context = size === 2 ? 'two' : size > 2 ? 'many' : '';
  return texts.suggestion.hints.social.connection.followed.following(context, name, String(size - 1));
}

function mutualFriends(texts: HierarchycalLocalizations, count: number): string {
  return texts.suggestion.hints.social.mutual.count({ context: count < 2 ? '' : 'plural', count });
}

/**
 * The subtitle of a suggestion: the followed-by users when there are any; else, for a user known
 * only by the relationship, its mutual friends or that the user follows the viewer; else the hints
 * of the user document (route setter, mutual friends, follows you) joined by " • "; and "Suggestion
 * for you" when nothing else is known.
 */
export function suggestionSubtitle(
  item: SuggestionsFeedItemModel,
  viewer: AuthUser,
  texts: HierarchycalLocalizations,
): SuggestionSubtitle {
  const followedBy = [...(item.followedBy ?? [])];
  const first = followedBy[0];
  if (first !== undefined) return { kind: 'followedBy', firstId: first, ids: followedBy };
  const hints: string[] = [];
  const user = item.user;
  const follows = texts.suggestion.hints.social.connection.other.hint;
  if (user === undefined) {
    const social = item.relationship?.data?.social;
    const mutual = social?.mutual?.friends?.count ?? 0;
    if (mutual >= 1) hints.push(mutualFriends(texts, mutual));
    else if (social?.connection?.other?.value === 'followed') hints.push(follows);
  } else {
    if (user.routesetting?.granted?.uid !== undefined && (user.totalRoutesCount ?? 0) > 0) {
      hints.push(texts.suggestion.routesetter);
    }
    const own = viewer instanceof RegisteredUser ? viewer.userModel.friends : new Set<string>();
    const mutual = [...user.friends].filter((id) => own.has(id)).length;
    if (mutual >= 1) hints.push(mutualFriends(texts, mutual));
    if (Object.hasOwn(user.following ?? {}, viewer.uid)) hints.push(follows);
  }
  return { kind: 'hint', text: hints.length > 0 ? hints.join(' • ') : texts.suggestion.heading };
}
