import type { JsonMap } from '../../common/json_map';
import { optBool, optString } from '../../common/json_reading';

/** The character encodings an export file can be written in. */
export type EventParticipantExportEncoding = 'utf8' | 'latin1';

export interface EventParticipantExportFields {
  readonly eventId?: string;
  readonly includeParticipantCustomer?: boolean;
  readonly includeBookingCustomer?: boolean;
  readonly includeParentCustomer?: boolean;
  readonly download?: boolean;
  readonly encoding?: EventParticipantExportEncoding;
}

/**
 * What an export of an event's participants holds. The app asks the backend for a single-use code for
 * it with its ID token; the address the browser opens carries that code, never the token.
 */
export class EventParticipantExportModel implements EventParticipantExportFields {
  readonly eventId?: string;
  readonly includeParticipantCustomer?: boolean;
  readonly includeBookingCustomer?: boolean;
  readonly includeParentCustomer?: boolean;
  readonly download?: boolean;
  readonly encoding?: EventParticipantExportEncoding;

  constructor(fields: EventParticipantExportFields = {}) {
    this.eventId = fields.eventId;
    this.includeParticipantCustomer = fields.includeParticipantCustomer;
    this.includeBookingCustomer = fields.includeBookingCustomer;
    this.includeParentCustomer = fields.includeParentCustomer;
    this.download = fields.download;
    this.encoding = fields.encoding;
  }

  static fromJson(json: JsonMap): EventParticipantExportModel {
    const encoding = optString(json, 'encoding');
    return new EventParticipantExportModel({
      eventId: optString(json, 'eventId'),
      includeParticipantCustomer: optBool(json, 'includeParticipantCustomer'),
      includeBookingCustomer: optBool(json, 'includeBookingCustomer'),
      includeParentCustomer: optBool(json, 'includeParentCustomer'),
      download: optBool(json, 'download'),
      encoding: encoding === 'utf8' || encoding === 'latin1' ? encoding : undefined,
    });
  }

  toJson(): JsonMap {
    return {
      eventId: this.eventId ?? null,
      includeParticipantCustomer: this.includeParticipantCustomer ?? null,
      includeBookingCustomer: this.includeBookingCustomer ?? null,
      includeParentCustomer: this.includeParentCustomer ?? null,
      download: this.download ?? null,
      encoding: this.encoding ?? null,
    };
  }

  /** The export's query parameters with its download code: every value as text, a missing one as "null". */
  toParameters(code: string): Record<string, string> {
    const parameters = Object.fromEntries(
      Object.entries(this.toJson()).map(([key, value]) => [key, value === null ? 'null' : String(value)]),
    );
    return { ...parameters, code };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EventParticipantExportModel &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }
}
