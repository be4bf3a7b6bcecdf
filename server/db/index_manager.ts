import { canonicalFieldPath, parseCanonicalFieldPath } from '../../src/platform/firestore/model/field_path';
import { lastSegment, parentPath } from '../../src/platform/firestore/model/resource_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import { type IndexDefinition, indexDefinitionKey } from './index_definition';
import { indexEntryKeys } from './index_entry_keys';
import type { SqliteDocumentStore } from './sqlite_document_store';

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

/** The indexes of the store by collection group, and the upkeep of their entries on every write. */
export class IndexManager {
  private readonly byGroup = new Map<string, ActiveIndex[]>();
  private readonly known = new Set<string>();

  constructor(private readonly store: SqliteDocumentStore) {
    for (const row of store.storedIndexes()) {
      const group = row.definition.slice(0, row.definition.indexOf('|'));
      this.remember({ id: row.id, definition: definitionOf(group, row.spec) });
    }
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
    this.store.transaction(() => {
      for (const definition of fresh) {
        const id = this.store.addIndex(
          indexDefinitionKey(definition),
          definition.collectionGroup,
          specOf(definition),
        );
        const index = { id, definition };
        for (const document of [...this.store.groupDocuments(definition.collectionGroup)]) {
          this.writeEntries(index, document);
        }
        this.remember(index);
      }
    });
    return fresh.length;
  }

  private writeEntries(index: ActiveIndex, document: StoredDocument): void {
    const parent = parentPath(document.path);
    for (const key of indexEntryKeys(index.definition, document)) {
      this.store.insertIndexEntry(index.id, parent, key, document.path);
    }
  }

  /** Replaces a document's entries after a write (inside the write's transaction). */
  update(path: string, after: StoredDocument | undefined): void {
    const indexes = this.indexesOf(lastSegment(parentPath(path)));
    if (indexes.length === 0) return;
    this.store.deleteIndexEntries(path);
    if (after) for (const index of indexes) this.writeEntries(index, after);
  }
}
