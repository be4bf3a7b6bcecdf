import { maxDisjunctionValues } from '../../src/platform/firestore/model/query_problems';
import type { ServerFirestore } from '../db/server_firestore';
import { badRequest } from './backend_error';
import { type MentionedUser, mentionedNames, messageMarkup } from './message_markup';

/** The most users a message may mention: all of them are looked up in one query. */
export const maxMentions = maxDisjunctionValues;

/**
 * A typed message as it is stored (on a send, a beta request or a comment): the text as typed, which
 * an edit starts from, its markup, which is shown, and the users it mentions.
 */
export interface MessageFields {
  readonly orgMessage: string;
  readonly message: string;
  readonly mentioned: string[];
}

/** A post's message also names its hashtags, which the tag pages query. */
export interface PostMessageFields extends MessageFields {
  readonly tags: string[];
}

/** The stored fields of a post's typed `text`, whose mentions are of `users` (by short name). */
function typedPostMessageFields(text: string, users: ReadonlyMap<string, MentionedUser>): PostMessageFields {
  const markup = messageMarkup(text, users);
  return {
    orgMessage: text,
    message: markup.message,
    tags: [...markup.tags],
    mentioned: [...markup.mentioned],
  };
}

/** The stored fields of any other typed `text`: the hashtags are a post's alone. */
export function typedMessageFields(text: string, users: ReadonlyMap<string, MentionedUser>): MessageFields {
  const { tags: _tags, ...fields } = typedPostMessageFields(text, users);
  return fields;
}

/**
 * The users `text` mentions, by short name. The names are looked up together, so a message costs
 * one query however many users it names; a message naming more than `maxMentions` is refused.
 */
async function mentionedUsers(database: ServerFirestore, text: string): Promise<Map<string, MentionedUser>> {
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
  return users;
}

/** The stored fields of a post's typed message, as publishing and editing write them. */
export async function postMessageFields(database: ServerFirestore, text: string): Promise<PostMessageFields> {
  return typedPostMessageFields(text, await mentionedUsers(database, text));
}

/**
 * The stored fields of any other typed message (a comment, the message of a send or a beta
 * request), made as a post's are, so that what a user types is stored alike wherever they type it.
 */
export async function messageFields(database: ServerFirestore, text: string): Promise<MessageFields> {
  return typedMessageFields(text, await mentionedUsers(database, text));
}
