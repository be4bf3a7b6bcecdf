import { canonicalFieldPath, parseCanonicalFieldPath } from '../../src/platform/firestore/model/field_path';
import { lastSegment, parentPath } from '../../src/platform/firestore/model/resource_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import { DatabaseError } from './database_error';
import { type IndexDefinition, indexDefinitionKey, maxIndexes } from './index_definition';
import { indexEntryKeys } from './index_entry_keys';
import { indexKeyEncodingVersion } from './index_key_encoding';
import type { DocumentRowIds, IndexEntry, SqliteDocumentStore } from './sqlite_document_store';

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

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

/** How many documents one transaction of a background fill gives entries, between turns of the server. */
const fillPageSize = 500;

/** How often a background fill tells how far it is. */
const fillProgressIntervalMs = 2000;

/** The meta key of the ids of the indexes whose entries are still being filled. */
const fillingMetaKey = 'indexesFilling';

export interface IndexFillOptions {
  readonly log: (line: string) => void;
  /** Waited for between pages, so that the server answers meanwhile. */
  readonly pace?: () => Promise<void>;
}

/** The indexes of the store by collection group, and the upkeep of their entries on every write. */
export class IndexManager {
  private readonly byGroup = new Map<string, ActiveIndex[]>();
  /**
   * Indexes whose entries a background fill is still writing: every write keeps their entries, as
   * for the others, but no query reads them until they hold every document.
   */
  private readonly filling = new Map<string, ActiveIndex[]>();
  private readonly known = new Set<string>();
  private stopped = false;

  constructor(private readonly store: SqliteDocumentStore) {
    const filling = new Set<number>(JSON.parse(store.getMeta(fillingMetaKey) ?? '[]') as number[]);
    for (const row of store.storedIndexes()) {
      const group = row.definition.slice(0, row.definition.indexOf('|'));
      const index = { id: row.id, definition: definitionOf(group, row.spec) };
      if (filling.has(index.id)) this.rememberFilling(index);
      else this.remember(index);
    }
    this.rewriteEntriesOfAnotherEncoding();
  }

  /** Entries written with other key bytes would sort and match wrongly: they are written anew, once. */
  private rewriteEntriesOfAnotherEncoding(): void {
    if (this.store.getMeta('indexKeyEncoding') === indexKeyEncodingVersion) return;
    this.store.transaction(() => {
      // An unfinished fill starts again from nothing, in today's encoding.
      for (const index of [...this.filling.values()].flat()) this.store.deleteEntriesOfIndex(index.id);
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

  private rememberFilling(index: ActiveIndex): void {
    this.known.add(indexDefinitionKey(index.definition));
    const list = this.filling.get(index.definition.collectionGroup) ?? [];
    list.push(index);
    this.filling.set(index.definition.collectionGroup, list);
  }

  private storeFillingIds(): void {
    const ids = [...this.filling.values()].flat().map((index) => index.id);
    this.store.setMeta(fillingMetaKey, JSON.stringify(ids));
  }

  /** The indexes queries may read: those that hold every document of their group. */
  indexesOf(collectionGroup: string): readonly ActiveIndex[] {
    return this.byGroup.get(collectionGroup) ?? [];
  }

  /** The indexes of a group whose entries are still being filled. */
  fillingOf(collectionGroup: string): readonly ActiveIndex[] {
    return this.filling.get(collectionGroup) ?? [];
  }

  /**
   * Creates the indexes not yet present, and fills their entries from the stored documents a page
   * at a time, waiting for `pace` between pages, so that the server goes on answering (from the
   * indexes it had) meanwhile; it logs how far it is. Indexes a fill left unfinished (the server was
   * stopped) are filled too. A group's new indexes serve queries once they hold all its documents;
   * a group without documents has them at once. Gives how many indexes were new.
   */
  async fill(definitions: readonly IndexDefinition[], options: IndexFillOptions): Promise<number> {
    const fresh = this.freshOf(definitions);
    this.store.transaction(() => {
      for (const definition of fresh) this.rememberFilling(this.addIndex(definition));
      this.storeFillingIds();
      // Indexes of a group without documents are complete as they are made.
      for (const group of [...this.filling.keys()])
        if (this.store.groupCollections(group).every((collection) => collection.count === 0))
          this.activate(group);
    });
    for (const group of [...this.filling.keys()]) {
      if (this.stopped) break;
      await this.fillGroup(group, options);
    }
    return fresh.length;
  }

  private activate(group: string): void {
    for (const index of this.fillingOf(group)) this.remember(index);
    this.filling.delete(group);
    this.storeFillingIds();
  }

  private async fillGroup(group: string, { log, pace }: IndexFillOptions): Promise<void> {
    const indexes = this.fillingOf(group);
    const collections = this.store.groupCollections(group);
    const total = collections.reduce((sum, collection) => sum + collection.count, 0);
    const what = `${indexes.length} new ${indexes.length === 1 ? 'index' : 'indexes'} of ${group}`;
    const started = Date.now();
    let lastLog = started;
    let done = 0;
    log(`database: filling the entries of ${what}: 0 of ${total} documents`);
    for (const collection of collections) {
      let after: string | null = null;
      for (;;) {
        if (this.stopped) return;
        const page = this.store.collectionPageAfter(collection, after, fillPageSize);
        if (page.length === 0) break;
        this.store.transaction(() => {
          for (const row of page) for (const index of indexes) this.writeEntries(index, row, row.stored);
        });
        done += page.length;
        after = lastSegment(page.at(-1)!.stored.path);
        if (Date.now() - lastLog >= fillProgressIntervalMs) {
          lastLog = Date.now();
          log(`database: filling the entries of ${what}: ${done} of ${total} documents`);
        }
        if (page.length < fillPageSize) break;
        await (pace ?? nextTurn)();
      }
    }
    if (this.stopped) return;
    this.activate(group);
    log(`database: the ${what} are filled (${done} documents in ${Date.now() - started} ms)`);
  }

  /** Ends a background fill at its next page; what it wrote stays, and the next fill goes on. */
  stop(): void {
    this.stopped = true;
  }

  /** Creates the indexes not yet present and fills them from the stored documents; gives how many were new. */
  configure(definitions: readonly IndexDefinition[]): number {
    const fresh = this.freshOf(definitions);
    if (fresh.length === 0) return 0;
    this.store.transaction(() => {
      for (const definition of fresh) {
        const index = this.addIndex(definition);
        for (const row of [...this.store.groupDocuments(definition.collectionGroup)]) {
          this.writeEntries(index, row, row.stored);
        }
        this.remember(index);
      }
    });
    return fresh.length;
  }

  /** The definitions not yet present, refused together when they would pass the cap on indexes. */
  private freshOf(definitions: readonly IndexDefinition[]): IndexDefinition[] {
    const fresh = definitions.filter((definition) => !this.known.has(indexDefinitionKey(definition)));
    if (this.known.size + fresh.length > maxIndexes) {
      throw new DatabaseError(
        'resource-exhausted',
        `The database serves at most ${maxIndexes} indexes; ${this.known.size} are defined.`,
      );
    }
    return fresh;
  }

  /** Stores a new index's definition (inside a transaction); its entries are written apart. */
  private addIndex(definition: IndexDefinition): ActiveIndex {
    const id = this.store.addIndex(
      indexDefinitionKey(definition),
      definition.collectionGroup,
      specOf(definition),
    );
    return { id, definition };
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
   * new ones are written with the rest of the transaction's. A document that would have more than
   * `maxIndexEntriesPerDocument` entries is refused before any is written, so that one write cannot
   * hold the server for long.
   */
  update(changes: readonly IndexedChange[]): void {
    const inserts: IndexEntry[] = [];
    // The changes of a commit mostly share one collection, and with it its indexes.
    let parent: string | undefined;
    let indexes: readonly ActiveIndex[] = [];
    for (const { rows, path, before, after } of changes) {
      const changeParent = parentPath(path);
      if (changeParent !== parent) {
        parent = changeParent;
        const group = lastSegment(parent);
        indexes = [...this.indexesOf(group), ...this.fillingOf(group)];
      }
      if (indexes.length === 0) continue;
      // A new document's entries go straight to the inserts (most of a burst's are); a written one's
      // are compared with those it had first.
      const entries: IndexEntry[] = before ? [] : inserts;
      const first = entries.length;
      if (after) {
        for (const index of indexes) {
          for (const key of indexEntryKeys(index.definition, after))
            entries.push({ indexId: index.id, key, rows });
          if (entries.length - first > maxIndexEntriesPerDocument) {
            throw new DatabaseError(
              'invalid-argument',
              `Document ${path} cannot be written because it would have more than ${maxIndexEntriesPerDocument} index entries.`,
            );
          }
        }
      }
      if (!before) continue;
      const fresh = new Map(
        entries.map((entry) => [`${entry.indexId}:${entry.key.toString('latin1')}`, entry]),
      );
      for (const index of indexes) {
        for (const key of indexEntryKeys(index.definition, before)) {
          if (!fresh.delete(`${index.id}:${key.toString('latin1')}`))
            this.store.deleteIndexEntry(index.id, rows.collection, key);
        }
      }
      for (const entry of fresh.values()) inserts.push(entry);
    }
    this.store.insertIndexEntries(inserts);
  }
}
