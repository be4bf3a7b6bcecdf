import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { optBool, optInt, optMap, optNum, optString } from '../../src/common/json_reading';
import { passRedemptionPayload } from '../../src/models/api/pass_redemption_payload';
import { AddDurationUnit } from '../../src/models/firestore/add_duration_unit';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { PassModel } from '../../src/models/firestore/pass_model';
import { PassStatus } from '../../src/models/firestore/pass_status';
import { PriceModel } from '../../src/models/firestore/price_model';
import type { EndpointContext } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, optText, requiredId } from './body_fields';
import { holdsRoleAt, requireRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { customerReference as customerRef } from './customer_balance';
import {
  DeviceKeyRefusal,
  type DeviceKeyRegistry,
  type DeviceProof,
  type DeviceProofRequest,
} from './device_key_registry';
import { readDeviceJwk, verifiesBiometricSignature } from './device_signature';
import type { DomainContext } from './domain_context';
import { periodPassCheckinRefusal } from './period_pass_validity';
import { checkRedemptionRequirements } from './redemption_requirements';
import { counterRole, isHolder, passData, passGyms, passRef, readPass, type StoredPass } from './stored_pass';

type Database = FastifyInstance['documentDatabase'];

/** The pass endpoints' context: the base's, with the registry of the holders' device keys. */
export interface PassContext extends DomainContext {
  readonly deviceKeys: DeviceKeyRegistry;
}

/** How long a check-in stays open when its configuration names no duration. */
const defaultRedemptionMillis = 4 * 3_600_000;
/** Far above a base64 RSA signature or a payload of ids and a time. */
export const maxSignatureLength = 2048;

function header(context: EndpointContext<unknown>, name: string): string | undefined {
  const value = context.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function readRedeem(json: JsonMap) {
  const signature = optText(json, 'signature', maxSignatureLength);
  const position = optMap(json, 'position');
  return {
    uid: optId(json, 'uid'),
    passId: requiredId(json, 'passId'),
    locationId: optId(json, 'locationId'),
    branchId: optId(json, 'branchId'),
    gatewayId: optId(json, 'gatewayId'),
    jwk: readDeviceJwk(json.jwk),
    signature,
    biometricSignature: optString(json, 'biometricSignature'),
    position: position === undefined ? undefined : readPosition(position),
  };
}

/** A check-in's request as read. */
export type RedeemBody = ReturnType<typeof readRedeem>;

/** The device position as sent: the stored part, and what a position condition reads of it. */
function readPosition(position: JsonMap) {
  const latitude = optNum(position, 'latitude');
  const longitude = optNum(position, 'longitude');
  const accuracy = optNum(position, 'accuracy');
  const stored = { latitude, longitude, ...(accuracy === undefined ? {} : { accuracy }) };
  const judged =
    latitude === undefined || longitude === undefined
      ? undefined
      : {
          latitude,
          longitude,
          // A position without its accuracy meets no radius.
          accuracy: accuracy ?? Number.POSITIVE_INFINITY,
          isMocked: optBool(position, 'is_mocked') === true,
        };
  return { stored, judged };
}

/** The device headers of a signed request; a replayed offline task has none. */
export function signedBy(context: EndpointContext<unknown>) {
  const time = header(context, 'x-device-time');
  return {
    deviceId: header(context, 'x-deviceid'),
    time: time !== undefined && /^\d{1,15}$/.test(time) ? Number(time) : undefined,
  };
}

/** What the holder's device proved; a signature that proves nothing is refused. */
export async function proveDevice(
  deviceKeys: DeviceKeyRegistry,
  request: DeviceProofRequest,
): Promise<DeviceProof> {
  try {
    return await deviceKeys.prove(request, Date.now());
  } catch (error) {
    if (error instanceof DeviceKeyRefusal) throw forbidden(error.message);
    throw error;
  }
}

export async function storedGym(database: Database, locationId: string) {
  const json = (await database.doc(`locations/${locationId}`).get()).data();
  return json === undefined ? undefined : LocationModel.fromJson({ ...json, locationId });
}

/** The status a pass is redeemed in now: an untouched pass is activated by its first entry. */
function redeemableStatus(pass: StoredPass, now: number): PassStatus {
  const data = pass.data;
  let status = data.status;
  if (status === PassStatus.pristine) status = PassStatus.activated;
  if (status !== PassStatus.activated) throw badRequest(`A pass that is ${data.status} cannot be redeemed.`);
  if (data.activated !== undefined && data.activated.getTime() > now)
    throw badRequest('The pass is not yet valid.');
  const expired = (pass.json.data as JsonMap).expired;
  if (typeof expired === 'number' && expired <= now) throw badRequest('The pass has expired.');
  return status;
}

/**
 * Whether the biometric signature is the holder's of this instant. The biometric key signs the
 * device's own payload, so a biometric signature is as fresh as the device's proof of that instant:
 * without one, an old signature sent again with its old instant would open the door for whoever
 * holds a copy.
 */
function biometricsValid(
  customer: CustomerModel | undefined,
  device: ReturnType<typeof signedBy>,
  proof: DeviceProof,
  passId: string,
  signature: string | undefined,
): boolean {
  return (
    proof !== 'none' &&
    signature !== undefined &&
    device.deviceId !== undefined &&
    device.time !== undefined &&
    verifiesBiometricSignature(
      customer?.biometricsSignature,
      device.deviceId,
      passRedemptionPayload(device.deviceId, new Date(device.time), passId),
      signature,
    )
  );
}

/** What an entry changes of the pass: its count, and its status when it activates or uses it up. */
function enteredPassChanges(pass: StoredPass, status: PassStatus, count: number, now: number): JsonMap {
  const data = pass.data;
  const amount = pass.configuration?.checkin?.amount;
  const passChanges: JsonMap = { status, checkInsCount: count };
  if (data.status === PassStatus.pristine) passChanges.activated = data.activated?.getTime() ?? now;
  if (amount !== undefined && count >= amount)
    Object.assign(passChanges, { status: PassStatus.consumed, consumed: now, usable: false });
  return passChanges;
}

/** The stored check-in: open for the configuration's duration, with the pass as the entry left it. */
function redemptionRecord(entry: {
  readonly pass: StoredPass;
  readonly passChanges: JsonMap;
  readonly gym: string;
  readonly livemode: boolean;
  readonly now: number;
  readonly body: RedeemBody;
  readonly proof: DeviceProof;
  readonly self: boolean;
}): JsonMap {
  const { pass, passChanges, gym, livemode, now, body, proof, self } = entry;
  const duration = pass.configuration?.checkin?.duration;
  const end =
    duration?.unit === undefined
      ? now + defaultRedemptionMillis
      : AddDurationUnit.addDuration(new Date(now), duration.count, duration.unit).getTime();
  return {
    livemode,
    created: now,
    start: now,
    end,
    locationId: gym,
    branchId: body.branchId ?? null,
    passConfigurationId: pass.data.passConfigurationId ?? pass.configuration?.id ?? null,
    passId: pass.id,
    uid: pass.data.uid ?? null,
    gatewayId: body.gatewayId ?? null,
    pass: { data: passData(pass, passChanges) },
    risk: {
      sameDevice: proof === 'signed',
      selfCheckin: self,
      autonomous: self && body.gatewayId !== undefined,
      picture: null,
      reverify: null,
      score: null,
      loginProvider: null,
      color: null,
    },
    ...(body.position ? { position: body.position.stored } : {}),
  };
}

/**
 * Counts one entry and writes the redemption, in one transaction, after the holder's device has
 * proved itself and the pass's requirements are met; answers the redemption's id.
 */
export async function redeem(
  { app, database, deviceKeys }: PassContext,
  context: EndpointContext<RedeemBody>,
  options: { checked: boolean } = { checked: false },
): Promise<string> {
  const { body, caller } = context;
  const uid = callerUid(caller);
  const device = signedBy(context as EndpointContext<unknown>);
  const redemptionRef = database.collection('passRedemptions').doc();
  // The device proves itself before the entry is counted; the pass is checked again below.
  const before = await readPass(database, body.passId);
  const holder = before.data.uid;
  const self = isHolder(holder, uid);
  const livemode = before.data.livemode ?? true;
  const holderKey =
    holder === undefined
      ? undefined
      : CustomerModel.toKey({ locationId: before.data.locationId ?? '', uid: holder, livemode });
  const proof: DeviceProof =
    self && holderKey !== undefined
      ? await proveDevice(deviceKeys, {
          holder: holderKey,
          ...device,
          passId: body.passId,
          signature: body.signature,
          newKey: body.jwk,
        })
      : 'none';
  const gymId = body.locationId ?? before.data.locationId;
  const checkinGym = gymId === undefined ? undefined : await storedGym(database, gymId);
  const priceId = before.data.priceId;
  const priceJson =
    priceId === undefined ? undefined : (await database.doc(`prices/${priceId}`).get()).data();
  const price = priceJson === undefined ? undefined : PriceModel.fromJson({ ...priceJson, id: priceId });
  await database.runTransaction(
    async (transaction) => {
      const pass = await readPass(database, body.passId, transaction);
      const data = pass.data;
      if (data.uid !== holder) throw badRequest('The pass changed hands; try again.');
      const gym = body.locationId ?? data.locationId;
      if (gym === undefined || !passGyms(pass).includes(gym))
        throw forbidden('The pass is not valid at this gym.');
      const staff = holdsRoleAt(caller, gym, counterRole);
      if (!self && !options.checked && !staff) requireRoleAt(caller, gym, counterRole);
      if (body.uid !== undefined && data.uid !== undefined && body.uid !== data.uid)
        throw badRequest('The pass belongs to somebody else.');
      const now = Date.now();
      const status = redeemableStatus(pass, now);
      const periodRefusal = await periodPassCheckinRefusal(database, transaction, pass.json.data as JsonMap);
      if (periodRefusal !== undefined) throw badRequest(periodRefusal);
      const amount = pass.configuration?.checkin?.amount;
      const count = (data.checkInsCount ?? 0) + 1;
      if (amount !== undefined && count > amount) throw badRequest('The pass has no entries left.');

      const customerReference =
        data.uid === undefined ? undefined : customerRef(app, data.locationId ?? gym, data.uid, livemode);
      const customerJson = customerReference ? (await transaction.get(customerReference)).data() : undefined;
      const customer = customerJson === undefined ? undefined : CustomerModel.fromJson(customerJson);
      // At another of the pass's gyms, the holder's record there holds the consent that counts.
      const checkinCustomerJson =
        data.uid === undefined || gym === (data.locationId ?? gym)
          ? customerJson
          : (await transaction.get(customerRef(app, gym, data.uid, livemode))).data();
      checkRedemptionRequirements({
        pass: PassModel.fromJson(pass.json),
        configuration: pass.configuration,
        price,
        gym: checkinGym,
        livemode,
        self,
        staff,
        customer,
        checkinCustomer:
          checkinCustomerJson === undefined ? undefined : CustomerModel.fromJson(checkinCustomerJson),
        gatewayId: body.gatewayId,
        branchId: body.branchId,
        position: body.position?.judged,
        biometricsValid: self && biometricsValid(customer, device, proof, pass.id, body.biometricSignature),
        now: new Date(now),
      });
      // The key the device signs with next becomes the customer's, as the app compares it.
      const newKey = proof === 'none' ? undefined : body.jwk;

      const passChanges = enteredPassChanges(pass, status, count, now);
      transaction.set(passRef(database, pass.id), { data: passData(pass, passChanges) });
      transaction.set(redemptionRef, {
        data: redemptionRecord({ pass, passChanges, gym, livemode, now, body, proof, self }),
      });
      if (customerReference && customerJson !== undefined) {
        transaction.set(
          customerReference,
          {
            lastRedemption: now,
            lastRedemptionId: redemptionRef.id,
            lastRedemptionPassId: pass.id,
            redemptionsCount: (optInt(customerJson, 'redemptionsCount') ?? 0) + 1,
            ...(newKey ? { jwk: newKey } : {}),
          },
          { merge: true },
        );
      }
    },
    { maxAttempts: 50 },
  );
  return redemptionRef.id;
}
