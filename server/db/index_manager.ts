import { canonicalFieldPath, parseCanonicalFieldPath } from '../../src/platform/firestore/model/field_path';
import { lastSegment, parentPath } from '../../src/platform/firestore/model/resource_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import { DatabaseError } from './database_error';
import { type IndexDefinition, indexDefinitionKey, maxIndexes } from './index_definition';
import { indexEntryKeys } from './index_entry_keys';
import { indexKeyEncodingVersion } from './index_key_encoding';
import type { DocumentRowIds, IndexEntry, SqliteDocumentStore } from './sqlite_document_store';

/** A document a commit wrote or deleted, with the rows it lives (or lived) in. */
export interface IndexedChange {
  readonly rows: DocumentRowIds;
  readonly path: string;
  readonly before: StoredDocument | undefined;
  readonly after: StoredDocument | undefined;
}

export interface ActiveIndex {
  readonly id: number;
  readonly definition: IndexDefinition;
}

function specOf(definition: IndexDefinition): string {
  return JSON.stringify({
    fields: definition.fields.map((field) => [canonicalFieldPath(field.field), field.kind]),
    pathDescending: definition.pathDescending,
  });
}

function definitionOf(collectionGroup: string, spec: string): IndexDefinition {
  const parsed = JSON.parse(spec) as {
    fields: [string, 'asc' | 'desc' | 'contains'][];
    pathDescending: boolean;
  };
  return {
    collectionGroup,
    fields: parsed.fields.map(([field, kind]) => ({ field: parseCanonicalFieldPath(field), kind })),
    pathDescending: parsed.pathDescending,
  };
}

/** The most index entries one document may have over all indexes, as the hosted database allows. */
export const maxIndexEntriesPerDocument = 40_000;

/** The indexes of the store by collection group, and the upkeep of their entries on every write. */
export class IndexManager {
  private readonly byGroup = new Map<string, ActiveIndex[]>();
  private readonly known = new Set<string>();

  constructor(private readonly store: SqliteDocumentStore) {
    for (const row of store.storedIndexes()) {
      const group = row.definition.slice(0, row.definition.indexOf('|'));
      this.remember({ id: row.id, definition: definitionOf(group, row.spec) });
    }
    this.rewriteEntriesOfAnotherEncoding();
  }

  /** Entries written with other key bytes would sort and match wrongly: they are written anew, once. */
  private rewriteEntriesOfAnotherEncoding(): void {
    if (this.store.getMeta('indexKeyEncoding') === indexKeyEncodingVersion) return;
    this.store.transaction(() => {
      for (const [group, indexes] of this.byGroup) {
        for (const index of indexes) this.store.deleteEntriesOfIndex(index.id);
        for (const row of [...this.store.groupDocuments(group)]) {
          for (const index of indexes) this.writeEntries(index, row, row.stored);
        }
      }
      this.store.setMeta('indexKeyEncoding', indexKeyEncodingVersion);
    });
  }

  private remember(index: ActiveIndex): void {
    this.known.add(indexDefinitionKey(index.definition));
    const list = this.byGroup.get(index.definition.collectionGroup) ?? [];
    list.push(index);
    this.byGroup.set(index.definition.collectionGroup, list);
  }

  indexesOf(collectionGroup: string): readonly ActiveIndex[] {
    return this.byGroup.get(collectionGroup) ?? [];
  }

  /** Creates the indexes not yet present and fills them from the stored documents; gives how many were new. */
  configure(definitions: readonly IndexDefinition[]): number {
    const fresh = definitions.filter((definition) => !this.known.has(indexDefinitionKey(definition)));
    if (fresh.length === 0) return 0;
    if (this.known.size + fresh.length > maxIndexes) {
      throw new DatabaseError(
        'resource-exhausted',
        `The database serves at most ${maxIndexes} indexes; ${this.known.size} are defined.`,
      );
    }
    this.store.transaction(() => {
      for (const definition of fresh) {
        const id = this.store.addIndex(
          indexDefinitionKey(definition),
          definition.collectionGroup,
          specOf(definition),
        );
        const index = { id, definition };
        for (const row of [...this.store.groupDocuments(definition.collectionGroup)]) {
          this.writeEntries(index, row, row.stored);
        }
        this.remember(index);
      }
    });
    return fresh.length;
  }

  /**
   * Makes one index unless it is there; gives whether it was made (not when the cap on indexes is
   * reached: the query then reads the collection).
   */
  ensure(definition: IndexDefinition): boolean {
    if (this.known.has(indexDefinitionKey(definition))) return false;
    try {
      return this.configure([definition]) > 0;
    } catch (error) {
      if (error instanceof DatabaseError && error.code === 'resource-exhausted') return false;
      throw error;
    }
  }

  private writeEntries(index: ActiveIndex, rows: DocumentRowIds, document: StoredDocument): void {
    this.store.insertIndexEntries(
      indexEntryKeys(index.definition, document).map((key) => ({ indexId: index.id, key, rows })),
    );
  }

  /**
   * Replaces the entries of a commit's documents (inside its transaction): the entries of a
   * document as it was are found by their keys, made again; keys that stay are left alone, and the
   * new ones of all documents are written together. A document that would have more than
   * `maxIndexEntriesPerDocument` entries is refused before any is written, so that one write cannot
   * hold the server for long.
   */
  update(changes: readonly IndexedChange[]): void {
    const inserts: IndexEntry[] = [];
    for (const { rows, path, before, after } of changes) {
      const indexes = this.indexesOf(lastSegment(parentPath(path)));
      if (indexes.length === 0) continue;
      const entries: IndexEntry[] = [];
      if (after) {
        for (const index of indexes) {
          for (const key of indexEntryKeys(index.definition, after))
            entries.push({ indexId: index.id, key, rows });
          if (entries.length > maxIndexEntriesPerDocument) {
            throw new DatabaseError(
              'invalid-argument',
              `Document ${path} cannot be written because it would have more than ${maxIndexEntriesPerDocument} index entries.`,
            );
          }
        }
      }
      if (!before) {
        inserts.push(...entries);
        continue;
      }
      const entryName = (id: number, key: Buffer) => `${id}:${key.toString('latin1')}`;
      const fresh = new Map(entries.map((entry) => [entryName(entry.indexId, entry.key), entry]));
      for (const index of indexes) {
        for (const key of indexEntryKeys(index.definition, before)) {
          if (!fresh.delete(entryName(index.id, key)))
            this.store.deleteIndexEntry(index.id, rows.collection, key);
        }
      }
      inserts.push(...fresh.values());
    }
    // In key order, each entry lands beside the one before it in the b-tree.
    inserts.sort(
      (a, b) =>
        a.indexId - b.indexId || a.rows.collection - b.rows.collection || Buffer.compare(a.key, b.key),
    );
    this.store.insertIndexEntries(inserts);
  }
}
