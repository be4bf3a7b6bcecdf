import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { FieldPath } from '../../src/platform/firestore/local/api/field_path';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import type { ServerFirestore } from '../db/server_firestore';

/**
 * What adding or taking back `uid`'s like does to a liked document (a post or a send): the fields
 * to merge into it, its count kept in step, and whether the user had liked it before.
 */
export function likeChange(data: JsonMap, uid: string, add: boolean) {
  const likes = { ...(isJsonMap(data.likes) ? data.likes : {}) };
  const had = Object.hasOwn(likes, uid);
  if (add) likes[uid] = Date.now();
  else delete likes[uid];
  return {
    had,
    // A nested map names the user as one field name, whatever characters the id holds.
    fields: { likes: { [uid]: add ? likes[uid] : deleteField() }, likesCount: Object.keys(likes).length },
  };
}

/** Takes back every like of `uid` on the documents of `collection`, their counts kept in step. */
export async function removeLikesOf(
  database: ServerFirestore,
  collection: string,
  uid: string,
): Promise<void> {
  const page = 200;
  for (;;) {
    const liked = await database
      .collection(collection)
      .where(new FieldPath('likes', uid), '>=', 0)
      .limit(page)
      .get();
    for (const document of liked.docs)
      await database.runTransaction(async (transaction) => {
        const data = (await transaction.get(document.ref)).data();
        if (data !== undefined)
          transaction.set(document.ref, likeChange(data, uid, false).fields, { merge: true });
      });
    if (liked.docs.length < page) return;
  }
}
