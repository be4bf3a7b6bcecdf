/*
 * Carries a file inside one JSON event: the bytes travel as Base64 text and the modification time
 * as epoch milliseconds, and fromJson turns both back. A field that is absent is undefined in the
 * object and null in the JSON. The stated length is taken over as given and not compared with the
 * data.
 */
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optInt, optString } from '../../common/json_reading';
import { base64ToBytes, bytesToBase64 } from './base64';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';
import { CFDServerEvent, CFDServerEventType } from './cfd_server_event';

export interface CFDFile {
  /**
   * The raw bytes; Base64 exists only in the JSON form.
   */
  readonly data?: Uint8Array;
  readonly lastModified?: Date;
  /** In bytes. */
  readonly length?: number;
  readonly mimeType?: string;
  readonly name?: string;
  readonly path?: string;
}

/** A file from the display, such as the photo the register asked for. */
export class CFDFileEvent extends CFDServerEvent implements CFDFile {
  readonly data?: Uint8Array;
  readonly lastModified?: Date;
  readonly length?: number;
  readonly mimeType?: string;
  readonly name?: string;
  readonly path?: string;

  constructor(
    file: CFDFile = {},
    envelope: CFDEventEnvelope<CFDServerEventType> = stampedEnvelope(CFDServerEventType.file),
  ) {
    super(envelope);
    this.data = file.data;
    this.lastModified = file.lastModified;
    this.length = file.length;
    this.mimeType = file.mimeType;
    this.name = file.name;
    this.path = file.path;
  }

  /** Fails on a "data" text that is not Base64, as on any value of the wrong kind. */
  static override fromJson(json: JsonMap): CFDFileEvent {
    const envelope = readEnvelope(json, CFDServerEventType);
    // No field is required: an event without payload reads as a file with nothing set.
    const payload = envelope.payload ?? {};
    // Read as text first, so that missing or null data stays undefined and only real text is
    // decoded.
    const data = optString(payload, 'data');
    return new CFDFileEvent(
      {
        mimeType: optString(payload, 'mimeType'),
        name: optString(payload, 'name'),
        path: optString(payload, 'path'),
        length: optInt(payload, 'length'),
        lastModified: JsonConverterHelper.convertIntToDateTime(payload.lastModified),
        data: data === undefined ? undefined : base64ToBytes(data, 'data'),
      },
      envelope,
    );
  }

  override toJson(): JsonMap {
    // Only undefined data becomes null; an empty array is still encoded, which keeps an empty file
    // distinct from none.
    return {
      ...super.toJson(),
      payload: {
        name: this.name ?? null,
        mimeType: this.mimeType ?? null,
        length: this.length ?? null,
        path: this.path ?? null,
        lastModified: this.lastModified?.getTime() ?? null,
        data: this.data === undefined ? null : bytesToBase64(this.data),
      },
    };
  }
}
