import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';

/** A check-in or confirmation as a holder's device made it: what it signed, and the key it hands over. */
export interface DeviceProofRequest {
  /** The customer whose device it is (gym, user and mode). */
  readonly holder: string;
  /** From the request's device headers; a replayed offline task has neither. */
  readonly deviceId: string | undefined;
  /** The signed instant, milliseconds since the epoch. */
  readonly time: number | undefined;
  readonly passId: string;
  /** Over the payload of device, instant and pass, with the key this device handed over before. */
  readonly signature: string | undefined;
  /** The key the device signs with next time. */
  readonly newKey: JsonMap | undefined;
}

/**
 * What a device proved: `signed` with the key registered for it, `registered` its first key (nothing
 * to prove yet), or `none` (another device, or a request without device headers).
 */
export type DeviceProof = 'signed' | 'registered' | 'none';

/** A signature that does not prove the device: wrong key, another device's, or replayed. */
export class DeviceKeyRefusal extends Error {
  override name = 'DeviceKeyRefusal';
}

/** The public keys of customers' devices, one per customer and device. */
export interface DeviceKeyRegistry {
  /**
   * Checks a device's signature against the key registered for that device and customer, and
   * registers the key it hands over; refuses a signature that does not verify, one of a device without
   * a key, one whose signed instant is not later than the last one accepted from that device, and one
   * that hands over the key it was made with. An instant ahead of the server's clock is refused,
   * signed or not.
   */
  prove(request: DeviceProofRequest, now: number): Promise<DeviceProof>;
}

export type DeviceKeysPort = (app: FastifyInstance) => DeviceKeyRegistry;
