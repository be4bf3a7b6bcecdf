import { fieldValueAt } from '../../src/platform/firestore/model/field_path';
import type { MatchableDocument } from '../../src/platform/firestore/model/matchable_document';
import { isArrayValue } from '../../src/platform/firestore/model/value';
import { ByteWriter } from './byte_writer';
import type { IndexDefinition } from './index_definition';
import { indexValueBytes, writeDocumentPath } from './index_key_encoding';

/** The key bytes of a document path at the end of an index key. */
export function pathKeyBytes(path: string, descending: boolean): Buffer {
  const out = new ByteWriter();
  writeDocumentPath(out, path);
  if (descending) out.invertFrom(0);
  return out.toBuffer();
}

/**
 * The keys of a document in an index: none when a field of the index is missing (or an array field
 * holds no array), one per distinct element of the array field otherwise.
 */
export function indexEntryKeys(definition: IndexDefinition, document: MatchableDocument): Buffer[] {
  let prefixes: Buffer[] = [Buffer.alloc(0)];
  for (const field of definition.fields) {
    const value = fieldValueAt(document.fields, field.field);
    if (value === undefined) return [];
    if (field.kind === 'contains') {
      if (!isArrayValue(value)) return [];
      const elements = new Map<string, Buffer>();
      for (const item of value.arrayValue.values) {
        const bytes = indexValueBytes(item, false);
        elements.set(bytes.toString('hex'), bytes);
      }
      prefixes = prefixes.flatMap((prefix) =>
        [...elements.values()].map((bytes) => Buffer.concat([prefix, bytes])),
      );
    } else {
      const bytes = indexValueBytes(value, field.kind === 'desc');
      prefixes = prefixes.map((prefix) => Buffer.concat([prefix, bytes]));
    }
  }
  const path = pathKeyBytes(document.path, definition.pathDescending);
  return prefixes.map((prefix) => Buffer.concat([prefix, path]));
}
