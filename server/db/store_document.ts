import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import type { MapFields, TimestampParts } from '../../src/platform/firestore/model/value';
import { fieldsFromStoredText, wireFieldsFromStoredText } from './stored_fields_codec';

/**
 * A document as the store holds it, with its fields' stored text: the fields are read from the text
 * only when something looks at them, and the wire form is made from the text straight, once. A page
 * that an index answers exactly goes to the client without its values ever being built.
 */
export class StoreDocument implements StoredDocument {
  #fields: MapFields | undefined;
  #wireFields: string | undefined;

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

  /** The fields in the typed JSON of the wire. */
  wireFields(): string {
    this.#wireFields ??= wireFieldsFromStoredText(this.storedFields);
    return this.#wireFields;
  }
}
