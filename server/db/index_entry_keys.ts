import { fieldValueAt } from '../../src/platform/firestore/model/field_path';
import type { MatchableDocument } from '../../src/platform/firestore/model/matchable_document';
import { lastSegment } from '../../src/platform/firestore/model/resource_path';
import { isArrayValue } from '../../src/platform/firestore/model/value';
import { ByteWriter } from './byte_writer';
import type { IndexDefinition } from './index_definition';
import { indexValueBytes, writeDocumentId, writeIndexValue } from './index_key_encoding';

const keyWriter = new ByteWriter();

/**
 * The keys of a document in an index: none when a field of the index is missing (or an array field
 * holds no array), one per distinct element of the array field otherwise.
 */
export function indexEntryKeys(definition: IndexDefinition, document: MatchableDocument): Buffer[] {
  // One writer for every key, each key copied out of it: a commit makes a key per document and index.
  const out = keyWriter;
  out.truncate(0);
  // The keys made so far, as ends of `out` to write on from (one per element of an array field).
  let prefixes: Buffer[] | null = null;
  for (const field of definition.fields) {
    const value = fieldValueAt(document.fields, field.field);
    if (value === undefined) return [];
    if (field.kind === 'contains') {
      if (!isArrayValue(value)) return [];
      const elements = new Map<string, Buffer>();
      for (const item of value.arrayValue.values) {
        const bytes = indexValueBytes(item, false);
        elements.set(bytes.toString('latin1'), bytes);
      }
      const heads: Buffer[] = prefixes ?? [out.toBuffer()];
      prefixes = heads.flatMap((head) => [...elements.values()].map((bytes) => Buffer.concat([head, bytes])));
      out.truncate(0);
    } else if (prefixes === null) {
      const start = out.size;
      writeIndexValue(out, value);
      if (field.kind === 'desc') out.invertFrom(start);
    } else {
      const bytes = indexValueBytes(value, field.kind === 'desc');
      prefixes = prefixes.map((prefix) => Buffer.concat([prefix, bytes]));
    }
  }
  const start = out.size;
  writeDocumentId(out, lastSegment(document.path));
  if (definition.pathDescending) out.invertFrom(start);
  if (prefixes === null) return [out.toBuffer()];
  const path = out.toBuffer();
  return prefixes.map((prefix) => Buffer.concat([prefix, path]));
}
