import type { FieldPath } from '../../src/platform/firestore/local/api/field_path';
import { fieldPathFromArgument } from '../../src/platform/firestore/local/api/field_path';
import { Timestamp } from '../../src/platform/firestore/local/api/timestamp';
import {
  convertFields,
  convertValue,
  type UserDataWriter,
} from '../../src/platform/firestore/local/api/user_data_writer';
import { fieldValueAt } from '../../src/platform/firestore/model/field_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import type { ServerDocumentReference } from './server_references';

/** One read of one document by the server's own code. */
export class ServerDocumentSnapshot {
  constructor(
    readonly ref: ServerDocumentReference,
    /** The stored document; internal to the server's database. */
    readonly _document: StoredDocument | undefined,
    private readonly writer: UserDataWriter<ServerDocumentReference>,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this._document !== undefined;
  }

  get createTime(): Timestamp | undefined {
    const time = this._document?.createTime;
    return time && new Timestamp(time.seconds, time.nanos);
  }

  get updateTime(): Timestamp | undefined {
    const time = this._document?.updateTime;
    return time && new Timestamp(time.seconds, time.nanos);
  }

  data(): Record<string, unknown> | undefined {
    return this._document && convertFields(this._document.fields, this.writer);
  }

  get(field: string | FieldPath): unknown {
    if (!this._document) return undefined;
    const value = fieldValueAt(this._document.fields, fieldPathFromArgument('get', field));
    return value === undefined ? undefined : convertValue(value, this.writer);
  }
}

export class ServerQuerySnapshot {
  constructor(readonly docs: readonly ServerDocumentSnapshot[]) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (document: ServerDocumentSnapshot) => void): void {
    this.docs.forEach(callback);
  }
}
