import crypto from 'node:crypto';
import type { JsonMap } from '../../src/common/json_map';
import { passRedemptionPayload } from '../../src/models/api/pass_redemption_payload';
import type { ServerFirestore } from '../db/server_firestore';
import {
  DeviceKeyRefusal,
  type DeviceKeyRegistry,
  type DeviceKeysPort,
  type DeviceProof,
  type DeviceProofRequest,
} from './device_key_registry';
import { verifiesDeviceSignature } from './device_signature';
import { perServer } from './per_server';

/** The registered keys, one document per customer and device; no client reads them. */
export const deviceKeysCollection = 'deviceKeys';

/** How far a signed instant may lie from the server's clock. */
const signedTimeWindowMillis = 10 * 60_000;

const isKey = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && typeof (value as JsonMap).n === 'string';

/**
 * The device keys on this machine, in the database. A device hands over a new key with every signed
 * request and signs the next one with it; when a request fails, the app goes back to the key it
 * signed with. So the key that signed stays accepted beside the new one, and a device is never
 * locked out by an answer it did not receive.
 */
export class LocalDeviceKeyRegistry implements DeviceKeyRegistry {
  private constructor(private readonly database: ServerFirestore) {}

  static readonly of = perServer((app) => new LocalDeviceKeyRegistry(app.documentDatabase));

  #entry(holder: string, deviceId: string) {
    // Device ids are the app's own texts: hashed, they name a document whatever they hold.
    const id = crypto.createHash('sha256').update(`${holder}\n${deviceId}`).digest('hex');
    return this.database.doc(`${deviceKeysCollection}/${id}`);
  }

  async prove(request: DeviceProofRequest, now: number): Promise<DeviceProof> {
    const { deviceId, time } = request;
    if (deviceId === undefined || deviceId === '' || time === undefined) return 'none';
    const entry = this.#entry(request.holder, deviceId);
    return this.database.runTransaction(async (transaction) => {
      const stored = (await transaction.get(entry)).data();
      if (request.signature === undefined) {
        // Only a device without a key registers one: a key is never replaced without its signature.
        if (stored !== undefined || request.newKey === undefined) return 'none';
        transaction.set(entry, {
          holder: request.holder,
          deviceId,
          current: request.newKey,
          previous: null,
          lastSigned: time,
          registered: now,
        });
        return 'registered';
      }
      if (stored === undefined) throw new DeviceKeyRefusal('No key is registered for this device.');
      if (Math.abs(now - time) > signedTimeWindowMillis)
        throw new DeviceKeyRefusal('The signed time is too far from now.');
      if (typeof stored.lastSigned === 'number' && time <= stored.lastSigned)
        throw new DeviceKeyRefusal('The signature was used before.');
      const payload = passRedemptionPayload(deviceId, new Date(time), request.passId);
      const signedWith = [stored.current, stored.previous]
        .filter(isKey)
        .find((key) => verifiesDeviceSignature(key, payload, request.signature!));
      if (signedWith === undefined) throw new DeviceKeyRefusal('The device signature is not valid.');
      transaction.set(entry, {
        ...stored,
        current: request.newKey ?? signedWith,
        previous: signedWith,
        lastSigned: time,
        updated: now,
      });
      return 'signed';
    });
  }
}

export const localDeviceKeys: DeviceKeysPort = LocalDeviceKeyRegistry.of;
