import { DocumentReadError } from '../../../common/json_reading';
import type { QuerySnapshot } from '../../../platform/firestore/firestore_types';

/** How a hand-made document is stored: in a form its model reads, or in one it does not. */
export type StoredForm = 'readable' | 'unreadable';

/** The model of a hand-made document. */
export interface HandModel {
  readonly id: string;
}

/**
 * A query result made by hand, of documents under `collection` in the given order; `changed` lists
 * the ids its change list adds or modifies (all of them unless given), and `reads` counts each
 * document's reads by id. A readable document reads as a new model each time, as the database's does.
 */
export function handQueryResult(
  collection: string,
  documents: Readonly<Record<string, StoredForm>>,
  { changed, reads }: { readonly changed?: readonly string[]; readonly reads?: Map<string, number> } = {},
): QuerySnapshot<HandModel> {
  const snapshotOf = (id: string) => ({
    id,
    ref: { path: `${collection}/${id}`, id },
    metadata: { fromCache: false, hasPendingWrites: false },
    data(): HandModel {
      reads?.set(id, (reads.get(id) ?? 0) + 1);
      if (documents[id] === 'unreadable') throw new DocumentReadError('"status" must be text, not int');
      return { id };
    },
  });
  const docs = Object.keys(documents).map(snapshotOf);
  const changedIds = changed ?? Object.keys(documents);
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    metadata: { fromCache: false, hasPendingWrites: false },
    docChanges: () =>
      changedIds.map((id) => ({ type: 'modified', doc: snapshotOf(id), oldIndex: -1, newIndex: -1 })),
  } as unknown as QuerySnapshot<HandModel>;
}
