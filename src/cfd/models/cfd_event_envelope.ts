import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optMap } from '../../common/json_reading';
import type { Enumeration } from '../../platform/enumeration';

/** The part every display link event shares: {"type", "time", "payload"}. */
export interface CFDEventEnvelope<T extends string> {
  readonly type?: T;
  readonly time?: Date;
  /** The content as received; only events that were read have it. */
  readonly payload?: JsonMap;
}

/** A new event of a type, stamped with the current moment. */
export function stampedEnvelope<T extends string>(type: T): CFDEventEnvelope<T> {
  return { type, time: new Date() };
}

/**
 * Reads the envelope. An unknown or missing type name and an unreadable time give none; a payload
 * that is not an object fails the read.
 */
export function readEnvelope<T extends string>(json: JsonMap, types: Enumeration<T>): CFDEventEnvelope<T> {
  return {
    type: types.byName(json.type),
    time: JsonConverterHelper.convertIntToDateTime(json.time),
    payload: optMap(json, 'payload'),
  };
}

export function envelopeJson<T extends string>(envelope: CFDEventEnvelope<T>): JsonMap {
  return { type: envelope.type ?? null, time: envelope.time?.getTime() ?? null };
}
