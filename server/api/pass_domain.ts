import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optBool, optInt, optMap, optNum, optString } from '../../src/common/json_reading';
import { passRedemptionPayload } from '../../src/models/api/pass_redemption_payload';
import { AddDurationUnit } from '../../src/models/firestore/add_duration_unit';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { gymCheckin } from '../../src/models/firestore/location_checkin_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { PassConfigurationModel } from '../../src/models/firestore/pass_configuration_model';
import {
  PassDataModel,
  PassModel,
  PassSource,
  PassStatusAction,
} from '../../src/models/firestore/pass_model';
import { PassRedemptionModel } from '../../src/models/firestore/pass_redemption_model';
import { PassStatus } from '../../src/models/firestore/pass_status';
import { PriceModel } from '../../src/models/firestore/price_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import type { ServerTransaction } from '../db/server_firestore';
import { type EndpointCaller, type EndpointContext, endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, optIdList, optMillis, optText, requiredId } from './body_fields';
import { holdsRoleAt, requireRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import {
  DeviceKeyRefusal,
  type DeviceKeyRegistry,
  type DeviceKeysPort,
  type DeviceProof,
  type DeviceProofRequest,
} from './device_key_registry';
import { readDeviceJwk, verifiesBiometricSignature } from './device_signature';
import { soldPassConfiguration, writeIssuedPasses } from './pass_issue';
import { periodPassCheckinRefusal } from './period_pass_validity';
import { checkRedemptionRequirements } from './redemption_requirements';

/** Counter staff: check-ins, status changes, handing out passes. */
const counterRole = 'customer_service';
/** Back-office staff: selling, editing and configuring passes. */
const managerRole = 'customer_manager';
/** The most passes one capture takes. */
const maxCapturedPasses = 50;
/** How long a check-in stays open when its configuration names no duration. */
const defaultRedemptionMillis = 4 * 3_600_000;
/** Far above a base64 RSA signature or a payload of ids and a time. */
const maxSignatureLength = 2048;
const maxCommentLength = 2000;

type Database = FastifyInstance['documentDatabase'];

function header(context: EndpointContext<unknown>, name: string): string | undefined {
  const value = context.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A pass as stored, with its embedded configuration (which the data model's writer leaves out). */
interface StoredPass {
  readonly id: string;
  readonly json: JsonMap;
  readonly data: PassDataModel;
  readonly configuration: PassConfigurationModel | undefined;
}

function storedPass(id: string, json: JsonMap | undefined): StoredPass {
  if (json === undefined) throw badRequest('There is no such pass.');
  const data = PassModel.fromJson(json).data ?? new PassDataModel();
  return { id, json, data, configuration: data.passConfiguration };
}

/** The data map with the changes, keeping what the model does not write (the embedded configuration). */
function passData(pass: StoredPass, changes: JsonMap): JsonMap {
  return { ...((pass.json.data ?? {}) as JsonMap), ...changes, updated: Date.now() };
}

/** The gyms a pass is valid at: its own and those of its configuration. */
function passGyms(pass: StoredPass): string[] {
  return [pass.data.locationId, ...(pass.configuration?.locationIds ?? [])].filter(
    (id): id is string => id !== undefined,
  );
}

/** Whether the user holds the pass or check-in of `holder`: one without holder is nobody's own. */
function isHolder(holder: string | undefined, uid: string): boolean {
  return holder !== undefined && holder === uid;
}

/** The holder, or staff of the pass's gym. */
function requireHolderOrStaff(caller: EndpointCaller | null, pass: StoredPass, role: string): boolean {
  if (isHolder(pass.data.uid, callerUid(caller))) return true;
  requireRoleAt(caller, pass.data.locationId, role);
  return false;
}

const passKey = (json: JsonMap) => requiredId(json, 'passId');

function readIssue(json: JsonMap, withPrice: boolean) {
  return {
    productId: requiredId(json, 'productId'),
    branchId: optId(json, 'branchId'),
    priceId: withPrice ? requiredId(json, 'priceId') : undefined,
    uid: requiredId(json, 'uid'),
  };
}

function readRedeem(json: JsonMap) {
  const signature = optText(json, 'signature', maxSignatureLength);
  const position = optMap(json, 'position');
  return {
    uid: optId(json, 'uid'),
    passId: passKey(json),
    locationId: optId(json, 'locationId'),
    branchId: optId(json, 'branchId'),
    gatewayId: optId(json, 'gatewayId'),
    jwk: readDeviceJwk(json.jwk),
    signature,
    biometricSignature: optString(json, 'biometricSignature'),
    position: position === undefined ? undefined : readPosition(position),
  };
}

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

function readRedemptionStep(json: JsonMap) {
  const signature = optText(json, 'signature', maxSignatureLength);
  const payload = optText(json, 'payload', maxSignatureLength);
  return {
    passRedemptionId: requiredId(json, 'passRedemptionId'),
    signature,
    payload,
    jwk: readDeviceJwk(json.jwk),
    gatewayId: optId(json, 'gatewayId'),
  };
}

/** The device headers of a signed request; a replayed offline task has none. */
function signedBy(context: EndpointContext<unknown>) {
  const time = header(context, 'x-device-time');
  return {
    deviceId: header(context, 'x-deviceid'),
    time: time !== undefined && /^\d{1,15}$/.test(time) ? Number(time) : undefined,
  };
}

/**
 * Passes: issued from a product (sold at a price, or at once at the desk), captured into a wallet,
 * transferred, edited, blocked and paused, and redeemed. A check-in counts one entry of the pass in
 * the same transaction as its redemption record, so that concurrent check-ins never overdraw a pass.
 */
export function passDomain(deviceKeysOf: DeviceKeysPort) {
  return async function passDomainPlugin(scope: FastifyInstance): Promise<void> {
    await passEndpoints(scope, deviceKeysOf(scope));
  };
}

async function passEndpoints(scope: FastifyInstance, deviceKeys: DeviceKeyRegistry): Promise<void> {
  const database: Database = scope.documentDatabase;
  const passRef = (id: string) => database.doc(`passes/${id}`);
  const customerRef = (locationId: string, uid: string, livemode: boolean) =>
    database.doc(`customers/${CustomerModel.toKey({ locationId, uid, livemode })}`);

  const readPass = async (id: string, transaction?: ServerTransaction) => {
    const reference = passRef(id);
    const snapshot = transaction ? await transaction.get(reference) : await reference.get();
    return storedPass(id, snapshot.data());
  };

  const issue = async (
    caller: EndpointCaller | null,
    body: ReturnType<typeof readIssue>,
    role: string,
  ): Promise<JsonMap> => {
    const productJson = (await database.doc(`products/${body.productId}`).get()).data();
    if (productJson === undefined) throw badRequest('There is no such product.');
    const product = ProductModel.fromJson({ ...productJson, id: body.productId });
    requireRoleAt(caller, product.locationId, role);
    let price: PriceModel | undefined;
    if (body.priceId !== undefined) {
      const priceJson = (await database.doc(`prices/${body.priceId}`).get()).data();
      price = priceJson === undefined ? undefined : PriceModel.fromJson({ ...priceJson, id: body.priceId });
      if (price === undefined || price.productId !== body.productId || price.active === false)
        throw badRequest('The price is no active price of the product.');
    }
    const [passId] = await database.runTransaction(async (transaction) => {
      const configuration = await soldPassConfiguration(database, transaction, product, price);
      if (configuration === undefined) throw badRequest('The product issues no pass.');
      return writeIssuedPasses(
        database,
        transaction,
        {
          product,
          price,
          uid: body.uid,
          branchId: body.branchId,
          source: PassSource.manually,
          sourceId: callerUid(caller),
          liabilityAmount: price?.unitAmount,
        },
        configuration,
      );
    });
    return { passId: passId! };
  };

  /** What the holder's device proved; a signature that proves nothing is refused. */
  const proveDevice = async (request: DeviceProofRequest): Promise<DeviceProof> => {
    try {
      return await deviceKeys.prove(request, Date.now());
    } catch (error) {
      if (error instanceof DeviceKeyRefusal) throw forbidden(error.message);
      throw error;
    }
  };

  const storedGym = async (locationId: string) => {
    const json = (await database.doc(`locations/${locationId}`).get()).data();
    return json === undefined ? undefined : LocationModel.fromJson({ ...json, locationId });
  };

  /**
   * Counts one entry and writes the redemption, in one transaction, after the holder's device has
   * proved itself and the pass's requirements are met; answers the redemption's id.
   */
  const redeem = async (
    context: EndpointContext<ReturnType<typeof readRedeem>>,
    options: { checked: boolean } = { checked: false },
  ): Promise<string> => {
    const { body, caller } = context;
    const uid = callerUid(caller);
    const device = signedBy(context as EndpointContext<unknown>);
    const redemptionRef = database.collection('passRedemptions').doc();
    // The device proves itself before the entry is counted; the pass is checked again below.
    const before = await readPass(body.passId);
    const holder = before.data.uid;
    const self = isHolder(holder, uid);
    const livemode = before.data.livemode ?? true;
    const holderKey =
      holder === undefined
        ? undefined
        : CustomerModel.toKey({ locationId: before.data.locationId ?? '', uid: holder, livemode });
    const proof: DeviceProof =
      self && holderKey !== undefined
        ? await proveDevice({
            holder: holderKey,
            ...device,
            passId: body.passId,
            signature: body.signature,
            newKey: body.jwk,
          })
        : 'none';
    const gymId = body.locationId ?? before.data.locationId;
    const checkinGym = gymId === undefined ? undefined : await storedGym(gymId);
    const priceId = before.data.priceId;
    const priceJson =
      priceId === undefined ? undefined : (await database.doc(`prices/${priceId}`).get()).data();
    const price = priceJson === undefined ? undefined : PriceModel.fromJson({ ...priceJson, id: priceId });
    await database.runTransaction(
      async (transaction) => {
        const pass = await readPass(body.passId, transaction);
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
        let status = data.status;
        if (status === PassStatus.pristine) status = PassStatus.activated;
        if (status !== PassStatus.activated)
          throw badRequest(`A pass that is ${data.status} cannot be redeemed.`);
        if (data.activated !== undefined && data.activated.getTime() > now)
          throw badRequest('The pass is not yet valid.');
        const expired = (pass.json.data as JsonMap).expired;
        if (typeof expired === 'number' && expired <= now) throw badRequest('The pass has expired.');
        const periodRefusal = await periodPassCheckinRefusal(
          database,
          transaction,
          pass.json.data as JsonMap,
        );
        if (periodRefusal !== undefined) throw badRequest(periodRefusal);
        const amount = pass.configuration?.checkin?.amount;
        const count = (data.checkInsCount ?? 0) + 1;
        if (amount !== undefined && count > amount) throw badRequest('The pass has no entries left.');

        const customerReference =
          data.uid === undefined ? undefined : customerRef(data.locationId ?? gym, data.uid, livemode);
        const customerJson = customerReference
          ? (await transaction.get(customerReference)).data()
          : undefined;
        const customer = customerJson === undefined ? undefined : CustomerModel.fromJson(customerJson);
        // At another of the pass's gyms, the holder's record there holds the consent that counts.
        const checkinCustomerJson =
          data.uid === undefined || gym === (data.locationId ?? gym)
            ? customerJson
            : (await transaction.get(customerRef(gym, data.uid, livemode))).data();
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
          // The biometric key signs the device's own payload, so a biometric signature is as fresh as
          // the device's proof of that instant: without one, an old signature sent again with its old
          // instant would open the door for whoever holds a copy.
          biometricsValid:
            self &&
            proof !== 'none' &&
            body.biometricSignature !== undefined &&
            device.deviceId !== undefined &&
            device.time !== undefined &&
            verifiesBiometricSignature(
              customer?.biometricsSignature,
              device.deviceId,
              passRedemptionPayload(device.deviceId, new Date(device.time), pass.id),
              body.biometricSignature,
            ),
          now: new Date(now),
        });
        // The key the device signs with next becomes the customer's, as the app compares it.
        const newKey = proof === 'none' ? undefined : body.jwk;

        const passChanges: JsonMap = { status, checkInsCount: count };
        if (data.status === PassStatus.pristine) passChanges.activated = data.activated?.getTime() ?? now;
        if (amount !== undefined && count >= amount)
          Object.assign(passChanges, { status: PassStatus.consumed, consumed: now, usable: false });
        transaction.set(passRef(pass.id), { data: passData(pass, passChanges) });

        const duration = pass.configuration?.checkin?.duration;
        const end =
          duration?.unit === undefined
            ? now + defaultRedemptionMillis
            : AddDurationUnit.addDuration(new Date(now), duration.count, duration.unit).getTime();
        transaction.set(redemptionRef, {
          data: {
            livemode,
            created: now,
            start: now,
            end,
            locationId: gym,
            branchId: body.branchId ?? null,
            passConfigurationId: data.passConfigurationId ?? pass.configuration?.id ?? null,
            passId: pass.id,
            uid: data.uid ?? null,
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
          },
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
  };

  const readRedemption = async (id: string, transaction?: ServerTransaction) => {
    const reference = database.doc(`passRedemptions/${id}`);
    const json = (transaction ? await transaction.get(reference) : await reference.get()).data();
    if (json === undefined) throw badRequest('There is no such pass redemption.');
    const data = PassRedemptionModel.fromJson(json).data;
    return { reference, json: (json.data ?? {}) as JsonMap, data };
  };

  /** A step on a redemption by staff of its gym (or its holder where `holder` allows it). */
  const redemptionStep = (
    path: string,
    change: (redemption: Awaited<ReturnType<typeof readRedemption>>, now: number) => JsonMap,
    holder = false,
  ) =>
    endpoint({
      path,
      body: readRedemptionStep,
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        await database.runTransaction(async (transaction) => {
          const redemption = await readRedemption(body.passRedemptionId, transaction);
          const self = holder && isHolder(redemption.data?.uid, uid);
          if (!self) requireRoleAt(caller, redemption.data?.locationId, counterRole);
          if (redemption.data?.canceled !== undefined) throw badRequest('The check-in was cancelled.');
          transaction.set(redemption.reference, {
            data: { ...redemption.json, ...change(redemption, Date.now()) },
          });
        });
        return undefined;
      },
    });

  await registerEndpoints(scope, [
    endpoint({
      path: '/pass/add',
      requestIdRequired: true,
      body: (json) => readIssue(json, true),
      handle: ({ body, caller }) => issue(caller, body, managerRole),
    }),
    endpoint({
      path: '/pass/instant/add',
      requestIdRequired: true,
      body: (json) => readIssue(json, false),
      handle: ({ body, caller }) => issue(caller, body, counterRole),
    }),
    endpoint({
      path: '/pass/capture',
      body: (json) => {
        const ids = optIdList(json, 'ids', maxCapturedPasses) ?? [];
        if (ids.length === 0) throw new DocumentReadError('"ids" must name the passes');
        return {
          uid: requiredId(json, 'uid'),
          ids: [...new Set(ids)],
          redeem: optBool(json, 'redeem') ?? false,
        };
      },
      handle: async (context) => {
        const { body, caller } = context;
        const uid = callerUid(caller);
        await database.runTransaction(async (transaction) => {
          const passes = await Promise.all(body.ids.map((id) => readPass(id, transaction)));
          for (const pass of passes) {
            // Into one's own wallet, or by the desk into a customer's.
            if (body.uid !== uid) requireRoleAt(caller, pass.data.locationId, counterRole);
            if (pass.data.status !== PassStatus.unassigned || pass.data.uid !== undefined)
              throw badRequest(`The pass ${pass.id} has a holder already.`);
            transaction.set(passRef(pass.id), {
              data: passData(pass, { uid: body.uid, status: PassStatus.activated, usable: true }),
            });
          }
        });
        if (body.redeem) {
          for (const passId of body.ids) {
            await redeem(
              { ...context, body: { ...readRedeem({ passId }), uid: body.uid } },
              { checked: true },
            );
          }
        }
        return undefined;
      },
    }),
    endpoint({
      path: '/pass/check/relationships',
      body: (json) => ({ passId: passKey(json) }),
      handle: async ({ body, caller }) => {
        const pass = await readPass(body.passId);
        requireHolderOrStaff(caller, pass, counterRole);
        const relationship = pass.configuration?.validity?.relationship;
        if (relationship?.types === undefined || pass.data.uid === undefined) return undefined;
        const customer = (
          await customerRef(pass.data.locationId ?? '', pass.data.uid, pass.data.livemode ?? true).get()
        ).data();
        const types = new Set(
          (CustomerModel.fromJson(customer ?? {}).relationships ?? []).map((related) => related.type),
        );
        const usable = relationship.types.some((type) => types.has(type));
        if (usable !== (pass.data.usable ?? true))
          await passRef(pass.id).set({ data: passData(pass, { usable }) });
        return undefined;
      },
    }),
    endpoint({
      path: '/pass/transfer',
      body: (json) => {
        if (optString(json, 'action') !== PassStatusAction.transfer)
          throw new DocumentReadError('"action" must be "transfer"');
        return { passId: passKey(json), uid: optId(json, 'uid') };
      },
      handle: async ({ body, caller }) => {
        await database.runTransaction(async (transaction) => {
          const pass = await readPass(body.passId, transaction);
          const self = requireHolderOrStaff(caller, pass, counterRole);
          if (self && body.uid !== undefined && !holdsRoleAt(caller, pass.data.locationId, counterRole))
            throw forbidden('A holder gives a pass away; the desk hands it to a customer.');
          if (pass.data.status === PassStatus.consumed || pass.data.status === PassStatus.blocked)
            throw badRequest(`A pass that is ${pass.data.status} cannot be transferred.`);
          transaction.set(passRef(pass.id), {
            data: passData(pass, {
              uid: body.uid ?? null,
              status: body.uid === undefined ? PassStatus.unassigned : PassStatus.activated,
              transferred: Date.now(),
            }),
          });
        });
        return { passId: body.passId };
      },
    }),
    endpoint({
      path: '/pass/edit',
      body: (json) => {
        const amount = optInt(json, 'amount');
        if (amount !== undefined && (!Number.isSafeInteger(amount) || amount < 0))
          throw new DocumentReadError('"amount" must be a whole number of check-ins');
        const comment = optText(json, 'comment', maxCommentLength);
        return {
          passId: passKey(json),
          // Null clears a date; a missing one leaves it.
          expired: json.expired === null ? null : optMillis(json, 'expired'),
          activated: json.activated === null ? null : optMillis(json, 'activated'),
          amount,
          priceId: optId(json, 'priceId'),
          comment,
          locationIds: optIdList(json, 'locationIds', 100),
        };
      },
      handle: async ({ body, caller }) => {
        const pass = await readPass(body.passId);
        requireRoleAt(caller, pass.data.locationId, managerRole);
        for (const gym of body.locationIds ?? []) requireRoleAt(caller, gym, managerRole);
        if (body.priceId !== undefined) {
          const price = (await database.doc(`prices/${body.priceId}`).get()).data();
          if (price === undefined || price.locationId !== pass.data.locationId)
            throw badRequest("The price is no price of the pass's gym.");
        }
        const configuration = { ...((pass.json.data as JsonMap).passConfiguration ?? {}) } as JsonMap;
        if (body.amount !== undefined)
          configuration.checkin = { ...((configuration.checkin ?? {}) as JsonMap), amount: body.amount };
        if (body.locationIds !== undefined)
          configuration.locationIds = [...new Set([pass.data.locationId, ...body.locationIds])];
        const changes: JsonMap = { passConfiguration: configuration };
        if (body.expired !== undefined) changes.expired = body.expired;
        if (body.activated !== undefined) changes.activated = body.activated;
        if (body.priceId !== undefined) changes.priceId = body.priceId;
        if (body.comment !== undefined) changes.comment = body.comment;
        await passRef(pass.id).set({ data: passData(pass, changes) });
        return { passId: pass.id };
      },
    }),
    endpoint({
      path: '/pass/status',
      body: (json) => {
        const action = PassStatusAction.byName(optString(json, 'action'));
        if (action === undefined || action === PassStatusAction.transfer)
          throw new DocumentReadError('"action" must be activate, block, unblock, pause or unpause');
        return { passId: passKey(json), action };
      },
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        await database.runTransaction(async (transaction) => {
          const pass = await readPass(body.passId, transaction);
          requireRoleAt(caller, pass.data.locationId, counterRole);
          const now = Date.now();
          const status = pass.data.status;
          const refuse = () => badRequest(`A pass that is ${status} cannot be changed so.`);
          let changes: JsonMap;
          switch (body.action) {
            case PassStatusAction.activate:
              if (status !== PassStatus.pristine && status !== PassStatus.unknown) throw refuse();
              changes = { status: PassStatus.activated, activated: now, usable: true };
              break;
            case PassStatusAction.block:
              if (status === PassStatus.blocked) throw refuse();
              changes = { status: PassStatus.blocked, blocked: now, blockedByUid: uid, usable: false };
              break;
            case PassStatusAction.unblock:
              if (status !== PassStatus.blocked) throw refuse();
              changes = { status: PassStatus.activated, blocked: null, blockedByUid: null, usable: true };
              break;
            case PassStatusAction.pause:
              if (status !== PassStatus.activated) throw refuse();
              changes = { status: PassStatus.paused, paused: now, usable: false };
              break;
            default: {
              if (status !== PassStatus.paused) throw refuse();
              // The paused time is added to the validity.
              const paused = optInt(pass.json.data as JsonMap, 'paused') ?? now;
              const expired = optInt(pass.json.data as JsonMap, 'expired');
              changes = {
                status: PassStatus.activated,
                paused: null,
                usable: true,
                ...(expired === undefined ? {} : { expired: expired + (now - paused) }),
              };
            }
          }
          transaction.set(passRef(pass.id), { data: passData(pass, changes) });
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/pass/configuration/set',
      body: (json) => {
        const configuration = PassConfigurationModel.fromJson(json);
        const id = configuration.id === undefined ? undefined : requiredId({ id: configuration.id }, 'id');
        if ((configuration.locationIds ?? []).length === 0)
          throw new DocumentReadError('"locationIds" must name the gyms of the configuration');
        const amount = configuration.checkin?.amount;
        if (amount !== undefined && amount < 1)
          throw new DocumentReadError('"checkin.amount" must be at least 1');
        return { configuration, id };
      },
      handle: async ({ body, caller }) => {
        for (const gym of body.configuration.locationIds ?? []) requireRoleAt(caller, gym, managerRole);
        const reference = body.id
          ? database.doc(`passConfigurations/${body.id}`)
          : database.collection('passConfigurations').doc();
        const stored = (await reference.get()).data();
        if (stored !== undefined) {
          // Only staff of every gym it is valid at may change a configuration.
          for (const gym of PassConfigurationModel.fromJson(stored).locationIds ?? [])
            requireRoleAt(caller, gym, managerRole);
        }
        const now = Date.now();
        await reference.set({
          ...body.configuration.toJson(),
          id: reference.id,
          created: optInt(stored ?? {}, 'created') ?? now,
          modified: now,
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/pass/redeem',
      requestIdRequired: true,
      body: readRedeem,
      handle: async (context) => {
        await redeem(context);
        return undefined;
      },
    }),
    endpoint({
      path: '/pass/redemption/confirm',
      body: readRedemptionStep,
      handle: async (context) => {
        const { body, caller } = context;
        const uid = callerUid(caller);
        const device = signedBy(context as EndpointContext<unknown>);
        const before = await readRedemption(body.passRedemptionId);
        const holds = isHolder(before.data?.uid, uid);
        if (!holds) requireRoleAt(caller, before.data?.locationId, counterRole);
        // The holder's key is kept with the pass's own gym, where the pass's check-ins sign with it.
        const embedded = ((before.json.pass as JsonMap | undefined)?.data ?? {}) as JsonMap;
        const holderGym =
          (typeof embedded.locationId === 'string' ? embedded.locationId : undefined) ??
          before.data?.locationId ??
          '';
        if (
          holds &&
          body.payload !== undefined &&
          device.time !== undefined &&
          device.deviceId !== undefined
        ) {
          const expected = passRedemptionPayload(
            device.deviceId,
            new Date(device.time),
            before.data!.passId ?? '',
          );
          if (body.payload !== expected) throw forbidden('The payload is not the signed one.');
        }
        const proof: DeviceProof =
          holds && before.data?.passId !== undefined
            ? await proveDevice({
                holder: CustomerModel.toKey({
                  locationId: holderGym,
                  uid,
                  livemode: before.data.livemode ?? true,
                })!,
                ...device,
                passId: before.data.passId,
                signature: body.signature,
                newKey: body.jwk,
              })
            : 'none';
        await database.runTransaction(async (transaction) => {
          const redemption = await readRedemption(body.passRedemptionId, transaction);
          const data = redemption.data;
          if (data?.canceled !== undefined) throw badRequest('The check-in was cancelled.');
          const self = isHolder(data?.uid, uid);
          if (!self) requireRoleAt(caller, data?.locationId, counterRole);
          const changes: JsonMap = { confirmed: Date.now() };
          if (self && proof !== 'none') {
            if (proof === 'signed')
              changes.risk = { ...((redemption.json.risk ?? {}) as JsonMap), sameDevice: true };
            const customerReference = customerRef(holderGym, uid, data?.livemode ?? true);
            if (body.jwk !== undefined && (await transaction.get(customerReference)).data() !== undefined)
              transaction.set(customerReference, { jwk: body.jwk }, { merge: true });
          }
          transaction.set(redemption.reference, { data: { ...redemption.json, ...changes } });
        });
        return undefined;
      },
    }),
    redemptionStep('/pass/redemption/verify', (_redemption, now) => ({ verified: now })),
    redemptionStep('/pass/redemption/followup', (_redemption, now) => ({ followUp: now })),
    redemptionStep(
      '/pass/redemption/finish',
      (redemption, now) => ({ finished: now, end: Math.min(redemption.data?.end?.getTime() ?? now, now) }),
      true,
    ),
    endpoint({
      path: '/pass/redemption/cancel',
      body: readRedemptionStep,
      handle: async ({ body, caller }) => {
        await database.runTransaction(async (transaction) => {
          const redemption = await readRedemption(body.passRedemptionId, transaction);
          const data = redemption.data;
          requireRoleAt(caller, data?.locationId, counterRole);
          if (data?.canceled !== undefined) throw badRequest('The check-in was cancelled already.');
          const now = Date.now();
          // The entry comes back to the pass.
          if (data?.passId !== undefined) {
            const pass = await readPass(data.passId, transaction);
            const count = Math.max((pass.data.checkInsCount ?? 1) - 1, 0);
            const changes: JsonMap = { checkInsCount: count };
            if (pass.data.status === PassStatus.consumed)
              Object.assign(changes, { status: PassStatus.activated, consumed: null, usable: true });
            transaction.set(passRef(pass.id), { data: passData(pass, changes) });
          }
          transaction.set(redemption.reference, { data: { ...redemption.json, canceled: now, end: now } });
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/pass/redemption/gateway/open',
      body: (json) => ({
        passRedemptionId: requiredId(json, 'passRedemptionId'),
        gatewayId: requiredId(json, 'gatewayId'),
      }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        await database.runTransaction(async (transaction) => {
          const redemption = await readRedemption(body.passRedemptionId, transaction);
          const data = redemption.data;
          const self = isHolder(data?.uid, uid);
          if (!self) requireRoleAt(caller, data?.locationId, counterRole);
          const now = Date.now();
          if (data?.canceled !== undefined || (data?.end?.getTime() ?? 0) <= now)
            throw badRequest('The check-in is over.');
          // The door opens only for what the check-in was judged for: a gateway of the gym's settings
          // in the check-in's mode and, for the holder alone, the gateway the check-in was made at,
          // checked in autonomously and confirmed where the pass asks for a confirmation.
          const gym = data?.locationId === undefined ? undefined : await storedGym(data.locationId);
          const checkin = gymCheckin(gym);
          const settings = (data?.livemode ?? true) ? checkin?.live : checkin?.test;
          if (!(settings?.gateways ?? []).some((gateway) => gateway.id === body.gatewayId))
            throw forbidden('The gateway is not one of the gym’s.');
          if (self) {
            if (data?.risk?.autonomous !== true || redemption.json.gatewayId !== body.gatewayId)
              throw forbidden('The check-in was not made at this gateway.');
            const pass = data?.passId === undefined ? undefined : await readPass(data.passId, transaction);
            if (pass?.configuration?.requirement?.confirmation === true && data?.confirmed === undefined)
              throw forbidden('The check-in is not confirmed yet.');
          }
          const gateways = ((redemption.json.gateways ?? []) as JsonMap[]).filter(
            (gateway) => gateway.id !== body.gatewayId,
          );
          gateways.push({ id: body.gatewayId, status: 'success', time: now });
          transaction.set(redemption.reference, { data: { ...redemption.json, gateways } });
        });
        return undefined;
      },
    }),
  ]);
}
