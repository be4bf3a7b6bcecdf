import { defaultFirestore } from '../../models/firestore/default_firestore';
import { doc, getDoc } from '../../platform/firestore/firestore';
import { AppSearchResult } from './app_search_result';

/**
 * For a user hit, the user's current names from the user document; none when the document does
 * not exist (the user was deleted since the entry was written). Other hits stay as they are.
 */
export async function withCurrentUserNames(hit: AppSearchResult): Promise<AppSearchResult | undefined> {
  if (hit.type !== 'users') return hit;
  const snapshot = await getDoc(doc(defaultFirestore(), 'users', hit.id));
  if (!snapshot.exists()) return undefined;
  const data = snapshot.data() as { userName?: unknown; displayName?: unknown };
  const name = typeof data.userName === 'string' ? data.userName : hit.name;
  const displayName = typeof data.displayName === 'string' ? data.displayName : hit.name;
  return new AppSearchResult(hit.id, hit.type, name, displayName);
}
