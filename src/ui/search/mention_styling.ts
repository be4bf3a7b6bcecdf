import { hashtagOrMentionPattern } from '../../common/hashtag_or_mention_pattern';

/** What a name lookup found so far: none while it runs, then whether the name exists. */
export type MentionNameState = boolean | undefined;

/**
 * How a stretch of the text is drawn: plain; a hashtag; the mention being edited (under or right
 * before the cursor); a mention of a name that exists; a mention not (yet) known to exist.
 */
export type MentionPieceStyle = 'plain' | 'hashtag' | 'editedMention' | 'knownMention' | 'unknownMention';

export interface MentionPiece {
  readonly text: string;
  readonly style: MentionPieceStyle;
}

/**
 * The text cut into its hashtags, mentions and the plain stretches between them, each with its
 * style, for the cursor at `cursor` (none: nothing is being edited) and the names looked up so far.
 */
export function styleMentions(
  text: string,
  cursor: number | undefined,
  names: ReadonlyMap<string, MentionNameState>,
): MentionPiece[] {
  const pieces: MentionPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(hashtagOrMentionPattern)) {
    const start = match.index;
    const end = start + match[0].length;
    if (start > last) pieces.push({ text: text.slice(last, start), style: 'plain' });
    const name = match[1];
    let style: MentionPieceStyle = 'hashtag';
    if (name !== undefined) {
      if (cursor !== undefined && start < cursor && cursor <= end) style = 'editedMention';
      else style = names.get(name) === true ? 'knownMention' : 'unknownMention';
    }
    pieces.push({ text: match[0], style });
    last = end;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), style: 'plain' });
  return pieces;
}
