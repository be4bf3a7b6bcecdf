import { decodePlainFields, plainFieldsText } from '../../src/platform/firestore/model/plain_fields_codec';
import type { MapFields } from '../../src/platform/firestore/model/value';
import { flatText } from './wire_document_text';

/**
 * A document's fields are stored in their plain form (`plain_fields_codec.ts`), the very text the
 * wire carries them in, so that a document read from the file goes to a client as it was read.
 */

/** The stored text of a document's fields, in one piece: it is kept as long as its document. */
export function storedFieldsText(fields: MapFields): string {
  return flatText(plainFieldsText(fields));
}

/** The fields of a stored text. */
export function fieldsFromStoredText(text: string): MapFields {
  return decodePlainFields(JSON.parse(text));
}
