import { hashtagOrMentionPattern } from '../../common/hashtag_or_mention_pattern';

/** The query text that asks for no suggestions at all. */
export const noQuery = '@@@@';

/** A mention in the text: where it stands (UTF-16 offsets, end exclusive) and the name it names. */
export interface MentionMatch {
  readonly start: number;
  readonly end: number;
  readonly name: string;
}

export interface MentionScan {
  /** The mention the cursor is in or right after, or a bare "@" just typed. */
  readonly current: MentionMatch | undefined;
  /** The query of the suggestions: the current mention's name, "" after a bare "@", else `noQuery`. */
  readonly query: string;
  /** The names mentioned away from the cursor, in text order, each once. */
  readonly otherNames: readonly string[];
}

/** Reads the mentions of `text` as they stand around the cursor at `cursor`. */
export function scanMentions(text: string, cursor: number): MentionScan {
  let current: MentionMatch | undefined;
  const otherNames: string[] = [];
  for (const match of text.matchAll(hashtagOrMentionPattern)) {
    const name = match[1];
    if (!match[0].startsWith('@') || name === undefined) continue;
    const start = match.index;
    const end = start + match[0].length;
    if (start < cursor && cursor <= end) current = { start, end, name };
    else if (!otherNames.includes(name)) otherNames.push(name);
  }
  if (current) return { current, query: current.name, otherNames };
  if (cursor >= 1 && text[cursor - 1] === '@' && /\B@$/.test(text.slice(0, cursor))) {
    return { current: { start: cursor - 1, end: cursor, name: '' }, query: '', otherNames };
  }
  return { current: undefined, query: noQuery, otherNames };
}

/**
 * The text with `mention` completed to `name`: the rest of the text stays, a mention at the end
 * gets one space after it; the cursor stands one character past the completed mention.
 */
export function completeMention(
  text: string,
  mention: MentionMatch,
  name: string,
): { readonly text: string; readonly cursor: number } {
  const rest = mention.end < text.length ? text.slice(mention.end) : ' ';
  const inserted = `@${name}`;
  return {
    text: text.slice(0, mention.start) + inserted + rest,
    cursor: mention.start + inserted.length + 1,
  };
}
