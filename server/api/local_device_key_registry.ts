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

/** How long ago a signed instant may lie: a check-in may reach the server late. */
const signedTimeWindowMillis = 10 * 60_000;

/**
 * How far a device's clock may run ahead of the server's: a few seconds, no more. A signature's
 * instant must be later than the last one taken from the device, so an instant far ahead would
 * refuse the device's honest check-ins until the server's clock got there.
 */
const deviceClockAheadMillis = 5_000;

const isKey = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && typeof (value as JsonMap).n === 'string';

/** Whether two RSA public keys are one: the same modulus and exponent. */
const sameKey = (a: JsonMap, b: JsonMap) => a.n === b.n && a.e === b.e;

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
    if (time > now + deviceClockAheadMillis)
      throw new DeviceKeyRefusal('The signed time is ahead of the server’s clock.');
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
      if (now - time > signedTimeWindowMillis) throw new DeviceKeyRefusal('The signed time is too long ago.');
      if (typeof stored.lastSigned === 'number' && time <= stored.lastSigned)
        throw new DeviceKeyRefusal('The signature was used before.');
      const payload = passRedemptionPayload(deviceId, new Date(time), request.passId);
      const signedWith = [stored.current, stored.previous]
        .filter(isKey)
        .find((key) => verifiesDeviceSignature(key, payload, request.signature!));
      if (signedWith === undefined) throw new DeviceKeyRefusal('The device signature is not valid.');
      // The key turns over with every signed check-in, so that a key copied off a device soon stops
      // being good: handed over again, the signing key would stay good for ever.
      if (request.newKey !== undefined && sameKey(request.newKey, signedWith))
        throw new DeviceKeyRefusal('A device hands over a new key, not the one it signed with.');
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
