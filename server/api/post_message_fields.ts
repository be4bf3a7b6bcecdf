import { maxDisjunctionValues } from '../../src/platform/firestore/model/query_problems';
import type { ServerFirestore } from '../db/server_firestore';
import { badRequest } from './backend_error';
import { type MentionedUser, mentionedNames, postMessageMarkup } from './post_message_markup';

/** The most users a post's message may mention: all of them are looked up in one query. */
export const maxMentions = maxDisjunctionValues;

/** A post's message as stored: the typed text, the markup shown, and what the public queries ask for. */
export interface PostMessageFields {
  readonly orgMessage: string;
  readonly message: string;
  readonly tags: string[];
  readonly mentioned: string[];
}

/**
 * The stored fields of a post's typed message, as publishing and editing write them: the text as
 * typed (which an edit starts from), its markup (which the app shows), its hashtags and the users it
 * mentions. The mentioned names are looked up together, so a message costs one query however many
 * users it names; a message naming more than `maxMentions` is refused.
 */
export async function postMessageFields(database: ServerFirestore, text: string): Promise<PostMessageFields> {
  const names = mentionedNames(text);
  if (names.length > maxMentions) throw badRequest(`A message may mention at most ${maxMentions} users.`);
  const users = new Map<string, MentionedUser>();
  if (names.length > 0) {
    const found = await database.collection('users').where('userName', 'in', names).get();
    for (const user of found.docs) {
      const userName = user.data()?.userName;
      if (typeof userName === 'string' && !users.has(userName))
        users.set(userName, { id: user.id, userName });
    }
  }
  const markup = postMessageMarkup(text, users);
  return {
    orgMessage: text,
    message: markup.message,
    tags: [...markup.tags],
    mentioned: [...markup.mentioned],
  };
}
