import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import type { MapFields, TimestampParts } from '../../src/platform/firestore/model/value';
import { fieldsFromStoredText } from './stored_fields_codec';
import { documentText, flatText } from './wire_document_text';

/**
 * A document as the store holds it, with its fields' stored text: the fields are read from the text
 * only when something looks at them, and the wire text holds the stored text as it is (the wire
 * carries fields in the form they are stored in), made once.
 * A page that an index answers exactly goes to the client without its values ever being built, and
 * a document the store has kept since it was read (`StoreDocumentCache`) without its text being
 * written again.
 */
export class StoreDocument implements StoredDocument {
  #fields: MapFields | undefined;
  #wireText: string | undefined;

  constructor(
    readonly path: string,
    readonly storedFields: string,
    readonly createTime: TimestampParts,
    readonly updateTime: TimestampParts,
    fields?: MapFields,
  ) {
    this.#fields = fields;
  }

  get fields(): MapFields {
    this.#fields ??= fieldsFromStoredText(this.storedFields);
    return this.#fields;
  }

  /** The document as the wire protocol writes it. */
  wireText(): string {
    this.#wireText ??= flatText(documentText(this.path, this.storedFields, this.createTime, this.updateTime));
    return this.#wireText;
  }
}
