import { escapeHtml } from '../../src/common/escape_html';
import { hashtagOrMentionPattern } from '../../src/common/hashtag_or_mention_pattern';

/** A user a mention names, as the markup links it. */
export interface MentionedUser {
  readonly id: string;
  readonly userName: string;
}

export interface MessageMarkup {
  /** The message as the app shows it: the typed text escaped, hashtags and known mentions linked. */
  readonly message: string;
  /** The message's hashtags, each once, in the form the tag page looks them up: lower case, no "#". */
  readonly tags: readonly string[];
  /** The ids of the users the message mentions, each once. */
  readonly mentioned: readonly string[];
}

/** The short names `text` mentions, each once, without the "@". */
export function mentionedNames(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(hashtagOrMentionPattern)) if (match[1] !== undefined) names.add(match[1]);
  return [...names];
}

/**
 * The stored form of a message a user typed (a post, a comment, the message of a send or a beta
 * request). Nothing the user typed becomes markup of its own: the text is escaped, and only hashtags
 * and mentions of existing users turn into links. A mention of a name nobody has stays plain text.
 */
export function messageMarkup(text: string, users: ReadonlyMap<string, MentionedUser>): MessageMarkup {
  const tags = new Set<string>();
  const mentioned = new Set<string>();
  let message = '';
  let last = 0;
  for (const match of text.matchAll(hashtagOrMentionPattern)) {
    message += escapeHtml(text.slice(last, match.index));
    last = match.index + match[0].length;
    const name = match[1];
    if (name === undefined) {
      const tag = match[0].slice(1).toLowerCase();
      tags.add(tag);
      message += `<a href="/tag/${tag}">${escapeHtml(match[0])}</a>`;
      continue;
    }
    const user = users.get(name);
    if (user === undefined) {
      message += escapeHtml(match[0]);
      continue;
    }
    mentioned.add(user.id);
    message += `<user id="${escapeHtml(user.id)}" name="${escapeHtml(user.userName)}">${escapeHtml(match[0])}</user>`;
  }
  message += escapeHtml(text.slice(last));
  return { message, tags: [...tags], mentioned: [...mentioned] };
}
