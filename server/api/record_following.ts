import { isJsonMap } from '../../src/common/json_map';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import type { ServerFirestore } from '../db/server_firestore';

/**
 * Keeps both user documents in step with a follow (`add`) or its end: the follower's `following`
 * map and count and the followed user's `follower` map and count, which the app shows and listens
 * to. A side whose user document is gone (a deleted account) is left alone.
 */
export function recordFollowing(
  database: ServerFirestore,
  uid: string,
  other: string,
  add: boolean,
): Promise<void> {
  const users = database.collection('users');
  return database.runTransaction(async (transaction) => {
    const time = Date.now();
    const sides = [
      [uid, other, 'following'],
      [other, uid, 'follower'],
    ] as const;
    const documents = await Promise.all(sides.map(([owner]) => transaction.get(users.doc(owner))));
    sides.forEach(([owner, related, field], index) => {
      const document = documents[index];
      if (!add && !document?.exists) return;
      const stored = document?.data()?.[field];
      const map = { ...(isJsonMap(stored) ? stored : {}) };
      if (add) map[related] = time;
      else delete map[related];
      transaction.set(
        users.doc(owner),
        // A nested map names the user as one field name, whatever characters the id holds.
        { [field]: { [related]: add ? time : deleteField() }, [`${field}Count`]: Object.keys(map).length },
        { merge: true },
      );
    });
  });
}
