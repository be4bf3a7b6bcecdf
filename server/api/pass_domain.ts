/*
 * Serves the `/pass/...` routes, from issuing a pass to opening a gateway after a check-in. Each
 * handler pairs a `body` reader, which turns the raw JSON into a typed body or refuses it, with a
 * `handle` that checks the caller against the gym or holder of the stored document before it
 * writes. Changes are built as a small map of fields laid over the stored data, because the
 * documents are written back as a whole. The two issuing routes share `issuePass`, and the simple
 * desk steps on a check-in share `redemptionStep`. Steps on a redemption need the record that an
 * earlier check-in left, and what one step stamps, such as `confirmed` or `canceled`, decides what
 * later ones allow.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optBool, optInt, optMap, optString } from '../../src/common/json_reading';
import { passRedemptionPayload } from '../../src/models/api/pass_redemption_payload';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { gymCheckin } from '../../src/models/firestore/location_checkin_model';
import { LocationCheckoutModel } from '../../src/models/firestore/location_checkout_model';
import { PassConfigurationModel } from '../../src/models/firestore/pass_configuration_model';
import { PassSource, PassStatusAction } from '../../src/models/firestore/pass_model';
import { PassStatus } from '../../src/models/firestore/pass_status';
import { PriceModel } from '../../src/models/firestore/price_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import type { EndpointCaller, EndpointContext } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, optIdList, optMillis, optText, requiredId } from './body_fields';
import { holdsRoleAt, requireRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { customerReference as customerRef } from './customer_balance';
import type { DeviceKeysPort, DeviceProof } from './device_key_registry';
import { readDeviceJwk } from './device_signature';
import type { DomainContext } from './domain_context';
import { handler, registerHandlers } from './domain_handler';
import { soldPassConfiguration, writeIssuedPasses } from './pass_issue';
import {
  maxSignatureLength,
  type PassContext,
  proveDevice,
  readRedeem,
  redeem,
  signedBy,
  storedGym,
} from './pass_redemption';
import {
  counterRole,
  isHolder,
  managerRole,
  passData,
  passRef,
  readPass,
  refusePeriodPassHandover,
  requireHolderOrStaff,
} from './stored_pass';
import { readRedemption, type StoredPassRedemption } from './stored_pass_redemption';

/** The most passes one capture takes. */
const maxCapturedPasses = 50;
const maxCommentLength = 2000;

type Database = FastifyInstance['documentDatabase'];

const passKey = (json: JsonMap) => requiredId(json, 'passId');

/**
 * With `withPrice` a missing price id is refused. Without it the field stays undefined even if the
 * client sent one, so `issuePass` skips the price lookup and the pass carries no price.
 */
function readIssue(json: JsonMap, withPrice: boolean) {
  return {
    productId: requiredId(json, 'productId'),
    branchId: optId(json, 'branchId'),
    priceId: withPrice ? requiredId(json, 'priceId') : undefined,
    uid: requiredId(json, 'uid'),
  };
}

/**
 * Shared by the confirm, verify, follow-up, finish and cancel routes. The signature, payload and
 * key matter to `confirmRedemption` alone; the others go by `passRedemptionId`.
 */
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

/**
 * Common path of selling and handing out. The caller of this function chooses the role and may add
 * a `check`, which runs after the role is established and before anything is written.
 */
async function issuePass(
  database: Database,
  caller: EndpointCaller | null,
  body: ReturnType<typeof readIssue>,
  role: string,
  check?: (product: ProductModel) => Promise<void>,
): Promise<JsonMap> {
  const productJson = (await database.doc(`products/${body.productId}`).get()).data();
  if (productJson === undefined) throw badRequest('There is no such product.');
  // The id from the path is laid over the stored fields, so that `product.id` is set for the
  // checks that follow, whatever the document itself holds.
  const product = ProductModel.fromJson({ ...productJson, id: body.productId });
  // The role is judged at the gym stored on the product, so nothing in the request can choose
  // where the caller's role counts.
  requireRoleAt(caller, product.locationId, role);
  await check?.(product);
  let price: PriceModel | undefined;
  if (body.priceId !== undefined) {
    const priceJson = (await database.doc(`prices/${body.priceId}`).get()).data();
    price = priceJson === undefined ? undefined : PriceModel.fromJson({ ...priceJson, id: body.priceId });
    // Only an explicit `active: false` makes a price inactive; one without the field can be sold.
    // The product comparison keeps a price of another product from setting this pass's amount.
    if (price === undefined || price.productId !== body.productId || price.active === false)
      throw badRequest('The price is no active price of the product.');
  }
  const [passId] = await database.runTransaction(async (transaction) => {
    // Read inside the transaction that writes the passes, so both rest on the same state. Throwing
    // here ends the transaction before any pass is written.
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
  // Only the first id of those written is answered. The `!` relies on `writeIssuedPasses`
  // returning at least one.
  return { passId: passId! };
}

/** A step on a redemption by staff of its gym (or its holder where `holder` allows it). */
function redemptionStep(change: (redemption: StoredPassRedemption, now: number) => JsonMap, holder = false) {
  // Builds a handler around `change`, which receives the redemption as read in the transaction and
  // returns just the fields to set. Role and cancellation are checked here, so the steps built on
  // it don't repeat them.
  return handler({
    body: readRedemptionStep,
    handle: async ({ database }, { body, caller }) => {
      const uid = callerUid(caller);
      await database.runTransaction(async (transaction) => {
        const redemption = await readRedemption(database, body.passRedemptionId, transaction);
        // Without `holder` this is false even for the person who checked in, so verifying and
        // following up need the counter role, while finishing is open to the holder too.
        const self = holder && isHolder(redemption.data?.uid, uid);
        if (!self) requireRoleAt(caller, redemption.data?.locationId, counterRole);
        if (redemption.data?.canceled !== undefined) throw badRequest('The check-in was cancelled.');
        // The stored fields are spread first because the write replaces `data`; the step's own
        // fields then win. Finishing at 9000 a check-in that ends at 12000 sets `end` to 9000,
        // while one that ended at 5000 keeps 5000.
        transaction.set(redemption.reference, {
          data: { ...redemption.json, ...change(redemption, Date.now()) },
        });
      });
      return undefined;
    },
  });
}

/** Sells a pass of a product at one of its prices, by the back office. */
const sellPass = handler({
  requestIdRequired: true,
  body: (json) => readIssue(json, true),
  // Selling asks for the manager role, where handing out asks for the counter role and adds the
  // amountless check.
  handle: ({ database }, { body, caller }) => issuePass(database, caller, body, managerRole),
});

/**
 * Refuses to hand out a pass of the product without a sale unless it is one of the gym's amountless
 * products (listed in the checkout settings of its mode) and nothing of it is for sale: a product
 * with an active price, a membership's too, is sold or subscribed to, never given away.
 */
async function requireAmountless(database: Database, product: ProductModel): Promise<void> {
  // A gym that isn't found reads as an empty map. It then has no settings, and the product is
  // refused below.
  const gym = (await database.doc(`locations/${product.locationId ?? ''}`).get()).data() ?? {};
  // Only an explicit false means test mode; a product without the field is looked up in the live
  // settings.
  const mode = product.livemode === false ? 'test' : 'live';
  const settings = LocationCheckoutModel.fromJson(optMap(gym, 'checkout') ?? {})[mode];
  const productId = product.id ?? '';
  // Missing settings or a missing list count as an empty list, so a product is refused until its
  // gym lists it.
  if (!(settings?.amountlessInstantPassProductIds ?? []).includes(productId))
    throw badRequest('The gym does not hand out this product without a sale.');
  // Fetches the prices whatever their state and filters in code, since a query for `active ==
  // true` would miss those that lack the field. As in `issuePass`, such a price counts as active.
  const prices = await database.collection('prices').where('productId', '==', productId).get();
  if (prices.docs.some((price) => price.data()?.active !== false))
    throw badRequest('A product with a price is sold, not handed out.');
}

/** Hands out a pass of one of the gym's amountless products at the desk, without a sale. */
const handOutPass = handler({
  requestIdRequired: true,
  body: (json) => readIssue(json, false),
  // The amountless check is passed in rather than run first, so a caller without the counter role
  // is turned away before the gym's settings and prices are read.
  handle: ({ database }, { body, caller }) =>
    issuePass(database, caller, body, counterRole, (product) => requireAmountless(database, product)),
});

/** Takes unassigned passes into a wallet: one’s own, or by the desk a customer’s; checks them in where asked. */
const capturePasses = handler({
  body: (json) => {
    // A missing list is treated like an empty one and refused. The `Set` below drops repeats, so
    // `[a, b, a]` becomes `[a, b]` and no pass is written or checked in twice.
    const ids = optIdList(json, 'ids', maxCapturedPasses) ?? [];
    if (ids.length === 0) throw new DocumentReadError('"ids" must name the passes');
    return {
      uid: requiredId(json, 'uid'),
      ids: [...new Set(ids)],
      redeem: optBool(json, 'redeem') ?? false,
    };
  },
  handle: async (context: PassContext, request) => {
    const { database } = context;
    const { body, caller } = request;
    const uid = callerUid(caller);
    // One transaction covers the whole list: if a single pass is refused, none is captured. The
    // passes are all read before the first write, as Firestore transactions require.
    await database.runTransaction(async (transaction) => {
      const passes = await Promise.all(body.ids.map((id) => readPass(database, id, transaction)));
      for (const pass of passes) {
        // Into one's own wallet, or by the desk into a customer's.
        if (body.uid !== uid) requireRoleAt(caller, pass.data.locationId, counterRole);
        // Both conditions must hold, an unassigned status and no holder, so a pass whose fields
        // disagree is refused rather than taken from someone.
        if (pass.data.status !== PassStatus.unassigned || pass.data.uid !== undefined)
          throw badRequest(`The pass ${pass.id} has a holder already.`);
        refusePeriodPassHandover(pass);
        transaction.set(passRef(database, pass.id), {
          data: passData(pass, { uid: body.uid, status: PassStatus.activated, usable: true }),
        });
      }
    });
    // Runs after the capture has committed, since the check-in needs the pass to be activated and
    // in the wallet. The check-ins go one by one in the order of `ids`; an error in a later one
    // leaves the capture and the earlier check-ins in place.
    if (body.redeem) {
      for (const passId of body.ids) {
        // `readRedeem` builds the body from the pass id alone, so a check-in made here starts from
        // the same defaults as a bare `/pass/redeem` request. The `uid` added is the wallet's,
        // which at the desk is the customer's and not the caller's.
        await redeem(
          context,
          { ...request, body: { ...readRedeem({ passId }), uid: body.uid } },
          { checked: true },
        );
      }
    }
    return undefined;
  },
});

/** Marks a pass usable as its holder’s relationships now allow. */
const checkRelationships = handler({
  body: (json) => ({ passId: passKey(json) }),
  handle: async ({ app, database }, { body, caller }) => {
    const pass = await readPass(database, body.passId);
    requireHolderOrStaff(caller, pass, counterRole);
    const relationship = pass.configuration?.validity?.relationship;
    // Nothing to decide for a pass that asks for no relationship or has no holder; its `usable`
    // flag stays as it is.
    if (relationship?.types === undefined || pass.data.uid === undefined) return undefined;
    // The customer record is looked up by gym, user and mode together, and a pass without
    // `livemode` counts as live.
    const customer = (
      await customerRef(app, pass.data.locationId ?? '', pass.data.uid, pass.data.livemode ?? true).get()
    ).data();
    const types = new Set(
      (CustomerModel.fromJson(customer ?? {}).relationships ?? []).map((related) => related.type),
    );
    // One matching type is enough: a pass asking for A or B is usable for a customer related as B
    // only. A customer without a record or relationships matches nothing, so the pass becomes
    // unusable.
    const usable = relationship.types.some((type) => types.has(type));
    // A missing flag counts as usable, so a pass that never had one is written only when it turns
    // unusable. Unchanged passes cause no write.
    if (usable !== (pass.data.usable ?? true))
      await passRef(database, pass.id).set({ data: passData(pass, { usable }) });
    return undefined;
  },
});

/** Gives a pass away, or hands it to a customer at the desk. */
const transferPass = handler({
  body: (json) => {
    // This route accepts the one action that `changePassStatus` refuses, so the two together split
    // the actions between them.
    if (optString(json, 'action') !== PassStatusAction.transfer)
      throw new DocumentReadError('"action" must be "transfer"');
    return { passId: passKey(json), uid: optId(json, 'uid') };
  },
  handle: async ({ database }, { body, caller }) => {
    await database.runTransaction(async (transaction) => {
      const pass = await readPass(database, body.passId, transaction);
      // The result tells whether the caller acts as the holder; a caller who is neither holder nor
      // staff doesn't get past this call.
      const self = requireHolderOrStaff(caller, pass, counterRole);
      // A plain holder may only give up the pass, without naming who gets it. A holder who also
      // has the counter role at the pass's gym may name a customer.
      if (self && body.uid !== undefined && !holdsRoleAt(caller, pass.data.locationId, counterRole))
        throw forbidden('A holder gives a pass away; the desk hands it to a customer.');
      refusePeriodPassHandover(pass);
      if (pass.data.status === PassStatus.consumed || pass.data.status === PassStatus.blocked)
        throw badRequest(`A pass that is ${pass.data.status} cannot be transferred.`);
      // Without a `uid` the holder is cleared with an explicit null and the pass becomes
      // unassigned, the status `capturePasses` looks for. With one, it goes straight to that
      // customer as activated.
      transaction.set(passRef(database, pass.id), {
        data: passData(pass, {
          uid: body.uid ?? null,
          status: body.uid === undefined ? PassStatus.unassigned : PassStatus.activated,
          transferred: Date.now(),
        }),
      });
    });
    return { passId: body.passId };
  },
});

/** Changes a pass’s dates, entries, price, comment and gyms, by the back office. */
const editPass = handler({
  body: (json) => {
    const amount = optInt(json, 'amount');
    // Zero is allowed here, unlike in `setPassConfiguration`, where an amount must be at least 1.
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
  handle: async ({ database }, { body, caller }) => {
    const pass = await readPass(database, body.passId);
    requireRoleAt(caller, pass.data.locationId, managerRole);
    // Besides the pass's own gym, the caller must manage each gym the pass is to be valid at, so
    // nobody can extend a pass to a gym they don't manage.
    for (const gym of body.locationIds ?? []) requireRoleAt(caller, gym, managerRole);
    if (body.priceId !== undefined) {
      const price = (await database.doc(`prices/${body.priceId}`).get()).data();
      // A price of another gym is refused in the same way as an unknown one, so the answer doesn't
      // tell which it was.
      if (price === undefined || price.locationId !== pass.data.locationId)
        throw badRequest("The price is no price of the pass's gym.");
    }
    // Works on a copy of the configuration embedded in this pass, so settings that aren't edited
    // are kept and the pass just read isn't altered. The shared document under
    // `passConfigurations` isn't touched.
    const configuration = { ...((pass.json.data as JsonMap).passConfiguration ?? {}) } as JsonMap;
    if (body.amount !== undefined)
      configuration.checkin = { ...((configuration.checkin ?? {}) as JsonMap), amount: body.amount };
    // The pass's own gym is put first and repeats are dropped: own gym A with `[B, A]` gives `[A,
    // B]`, and an empty list gives `[A]`. An edit therefore can't take a pass away from its own
    // gym.
    if (body.locationIds !== undefined)
      configuration.locationIds = [...new Set([pass.data.locationId, ...body.locationIds])];
    const changes: JsonMap = { passConfiguration: configuration };
    // Compares with undefined and not for truthiness, so that a null reaches the write and clears
    // the date. The same holds for `activated`.
    if (body.expired !== undefined) changes.expired = body.expired;
    if (body.activated !== undefined) changes.activated = body.activated;
    if (body.priceId !== undefined) changes.priceId = body.priceId;
    if (body.comment !== undefined) changes.comment = body.comment;
    await passRef(database, pass.id).set({ data: passData(pass, changes) });
    return { passId: pass.id };
  },
});

/** Activates, blocks, unblocks, pauses or unpauses a pass; an unpaused pass is valid for the paused time longer. */
const changePassStatus = handler({
  body: (json) => {
    const action = PassStatusAction.byName(optString(json, 'action'));
    // Transfers have their own route with other checks. Shutting them out here also lets the
    // `default` branch below stand for unpausing alone; a new action would need its own case.
    if (action === undefined || action === PassStatusAction.transfer)
      throw new DocumentReadError('"action" must be activate, block, unblock, pause or unpause');
    return { passId: passKey(json), action };
  },
  handle: async ({ database }, { body, caller }) => {
    const uid = callerUid(caller);
    await database.runTransaction(async (transaction) => {
      const pass = await readPass(database, body.passId, transaction);
      requireRoleAt(caller, pass.data.locationId, counterRole);
      const now = Date.now();
      // The status comes from the read inside the transaction, so two concurrent changes can't
      // both start from the same old status. Each case below names the statuses it may start from.
      const status = pass.data.status;
      const refuse = () => badRequest(`A pass that is ${status} cannot be changed so.`);
      let changes: JsonMap;
      switch (body.action) {
        case PassStatusAction.activate:
          if (status !== PassStatus.pristine && status !== PassStatus.unknown) throw refuse();
          changes = { status: PassStatus.activated, activated: now, usable: true };
          break;
        case PassStatusAction.block:
          // Blocking is possible from any status but blocked itself, so a repeated block can't
          // overwrite who blocked the pass and when.
          if (status === PassStatus.blocked) throw refuse();
          changes = { status: PassStatus.blocked, blocked: now, blockedByUid: uid, usable: false };
          break;
        case PassStatusAction.unblock:
          if (status !== PassStatus.blocked) throw refuse();
          changes = { status: PassStatus.activated, blocked: null, blockedByUid: null, usable: true };
          break;
        case PassStatusAction.pause:
          if (status !== PassStatus.activated) throw refuse();
          // The `paused` time stamped here is what unpausing later measures from.
          changes = { status: PassStatus.paused, paused: now, usable: false };
          break;
        default: {
          if (status !== PassStatus.paused) throw refuse();
          // The paused time is added to the validity.
          const paused = optInt(pass.json.data as JsonMap, 'paused') ?? now;
          // Paused at 1000, unpaused at 4000 and due to expire at 10000, a pass now expires at
          // 13000. Without a stored `paused` the added time is 0, and a pass without an expiry
          // stays without one.
          const expired = optInt(pass.json.data as JsonMap, 'expired');
          changes = {
            status: PassStatus.activated,
            paused: null,
            usable: true,
            ...(expired === undefined ? {} : { expired: expired + (now - paused) }),
          };
        }
      }
      transaction.set(passRef(database, pass.id), { data: passData(pass, changes) });
    });
    return undefined;
  },
});

/** Writes a pass configuration, by staff of every gym it is valid at. */
const setPassConfiguration = handler({
  body: (json) => {
    const configuration = PassConfigurationModel.fromJson(json);
    // The id ends up in a document path, so it goes through the same check as other ids even
    // though the model has parsed it. Leaving it out asks for a new configuration.
    const id = configuration.id === undefined ? undefined : requiredId({ id: configuration.id }, 'id');
    // An empty list must be refused: the role checks in `handle` loop over these gyms, and with
    // none of them no role would be asked for.
    if ((configuration.locationIds ?? []).length === 0)
      throw new DocumentReadError('"locationIds" must name the gyms of the configuration');
    const amount = configuration.checkin?.amount;
    if (amount !== undefined && amount < 1)
      throw new DocumentReadError('"checkin.amount" must be at least 1');
    return { configuration, id };
  },
  handle: async ({ database }, { body, caller }) => {
    // Covers the gyms in the request; the loop further down covers those already stored. Both are
    // needed, or a manager of gym A could take over a configuration of gym B by sending a list
    // with only A.
    for (const gym of body.configuration.locationIds ?? []) requireRoleAt(caller, gym, managerRole);
    const reference = body.id
      ? database.doc(`passConfigurations/${body.id}`)
      : database.collection('passConfigurations').doc();
    // For a newly generated id this finds nothing, so the second role check is skipped and
    // `created` is set to now.
    const stored = (await reference.get()).data();
    if (stored !== undefined) {
      // Only staff of every gym it is valid at may change a configuration.
      for (const gym of PassConfigurationModel.fromJson(stored).locationIds ?? [])
        requireRoleAt(caller, gym, managerRole);
    }
    const now = Date.now();
    // Replaces the document, so a field left out of the request is dropped, not kept. The creation
    // time is carried over by hand for that reason.
    await reference.set({
      ...body.configuration.toJson(),
      id: reference.id,
      created: optInt(stored ?? {}, 'created') ?? now,
      modified: now,
    });
    return undefined;
  },
});

/** Checks in with a pass. */
const redeemPass = handler({
  requestIdRequired: true,
  body: readRedeem,
  handle: async (context: PassContext, request) => {
    await redeem(context, request);
    return undefined;
  },
});

/** Confirms a check-in: the holder with their device’s proof, or the desk. */
const confirmRedemption = handler({
  body: readRedemptionStep,
  // Works in two phases. The first reads the redemption to learn who is calling and to check the
  // device's proof; the second reads it again in a transaction and repeats the cancellation and
  // role checks, since the record may have changed in between.
  handle: async ({ app, database, deviceKeys }: PassContext, request) => {
    const { body, caller } = request;
    const uid = callerUid(caller);
    const device = signedBy(request as EndpointContext<unknown>);
    const before = await readRedemption(database, body.passRedemptionId);
    const holds = isHolder(before.data?.uid, uid);
    if (!holds) requireRoleAt(caller, before.data?.locationId, counterRole);
    // The holder's key is kept with the pass's own gym, where the pass's check-ins sign with it.
    const embedded = ((before.json.pass as JsonMap | undefined)?.data ?? {}) as JsonMap;
    // For a pass of gym A checked in at gym B, the copy of the pass inside the redemption gives A,
    // which wins over the redemption's own B.
    const holderGym =
      (typeof embedded.locationId === 'string' ? embedded.locationId : undefined) ??
      before.data?.locationId ??
      '';
    if (holds && body.payload !== undefined && device.time !== undefined && device.deviceId !== undefined) {
      // Rebuilds the payload from the device id, the time and the stored pass id. An exact match
      // ties what was signed to this pass, so a payload made for another pass is refused.
      const expected = passRedemptionPayload(
        device.deviceId,
        new Date(device.time),
        before.data!.passId ?? '',
      );
      if (body.payload !== expected) throw forbidden('The payload is not the signed one.');
    }
    // A confirmation by the desk, or of a check-in without a pass, counts as `none` and asks for
    // no device proof.
    const proof: DeviceProof =
      holds && before.data?.passId !== undefined
        ? await proveDevice(deviceKeys, {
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
      const redemption = await readRedemption(database, body.passRedemptionId, transaction);
      const data = redemption.data;
      if (data?.canceled !== undefined) throw badRequest('The check-in was cancelled.');
      const self = isHolder(data?.uid, uid);
      if (!self) requireRoleAt(caller, data?.locationId, counterRole);
      const changes: JsonMap = { confirmed: Date.now() };
      if (self && proof !== 'none') {
        // Only a proof of `signed` marks the check-in as coming from the same device. The stored
        // risk fields are spread first so that others, such as `autonomous`, survive.
        if (proof === 'signed')
          changes.risk = { ...((redemption.json.risk ?? {}) as JsonMap), sameDevice: true };
        const customerReference = customerRef(app, holderGym, uid, data?.livemode ?? true);
        // The key is added only to a customer record that exists, as the merge would otherwise
        // create one holding nothing but a key. This read has to come before the writes of the
        // transaction.
        if (body.jwk !== undefined && (await transaction.get(customerReference)).data() !== undefined)
          transaction.set(customerReference, { jwk: body.jwk }, { merge: true });
      }
      transaction.set(redemption.reference, { data: { ...redemption.json, ...changes } });
    });
    return undefined;
  },
});

/** Marks a check-in verified by the desk. */
const verifyRedemption = redemptionStep((_redemption, now) => ({ verified: now }));

/** Marks a check-in for a follow-up by the desk. */
const followUpRedemption = redemptionStep((_redemption, now) => ({ followUp: now }));

/** Ends a check-in now: its holder or the desk. */
const finishRedemption = redemptionStep(
  (redemption, now) => ({ finished: now, end: Math.min(redemption.data?.end?.getTime() ?? now, now) }),
  true,
);

/** Cancels a check-in: its entry comes back to the pass. */
const cancelRedemption = handler({
  body: readRedemptionStep,
  handle: async ({ database }, { body, caller }) => {
    await database.runTransaction(async (transaction) => {
      const redemption = await readRedemption(database, body.passRedemptionId, transaction);
      const data = redemption.data;
      // There is no exception for the holder here, unlike finishing: cancelling returns an entry,
      // so it is left to the counter role.
      requireRoleAt(caller, data?.locationId, counterRole);
      // A second cancellation must fail, or the same check-in would give its entry back twice.
      if (data?.canceled !== undefined) throw badRequest('The check-in was cancelled already.');
      const now = Date.now();
      // The entry comes back to the pass.
      if (data?.passId !== undefined) {
        // Read in the same transaction, and before either write, so the count and the cancellation
        // change together or not at all.
        const pass = await readPass(database, data.passId, transaction);
        // A count of 3 becomes 2. A missing count is taken as 1 and becomes 0, and the count never
        // drops below 0.
        const count = Math.max((pass.data.checkInsCount ?? 1) - 1, 0);
        const changes: JsonMap = { checkInsCount: count };
        // With an entry back, a used-up pass becomes usable again. A pass in another status, such
        // as blocked or paused, keeps it and only its count changes.
        if (pass.data.status === PassStatus.consumed)
          Object.assign(changes, { status: PassStatus.activated, consumed: null, usable: true });
        transaction.set(passRef(database, pass.id), { data: passData(pass, changes) });
      }
      transaction.set(redemption.reference, { data: { ...redemption.json, canceled: now, end: now } });
    });
    return undefined;
  },
});

/** Opens a gateway of the gym for a check-in that is still open. */
const openGateway = handler({
  body: (json) => ({
    passRedemptionId: requiredId(json, 'passRedemptionId'),
    gatewayId: requiredId(json, 'gatewayId'),
  }),
  handle: async ({ database }, { body, caller }) => {
    const uid = callerUid(caller);
    await database.runTransaction(async (transaction) => {
      const redemption = await readRedemption(database, body.passRedemptionId, transaction);
      const data = redemption.data;
      const self = isHolder(data?.uid, uid);
      if (!self) requireRoleAt(caller, data?.locationId, counterRole);
      const now = Date.now();
      // A check-in without an end counts as over, and so does one whose end is exactly now.
      if (data?.canceled !== undefined || (data?.end?.getTime() ?? 0) <= now)
        throw badRequest('The check-in is over.');
      // The door opens only for what the check-in was judged for: a gateway of the gym's settings
      // in the check-in's mode and, for the holder alone, the gateway the check-in was made at,
      // checked in autonomously and confirmed where the pass asks for a confirmation.
      const gym = data?.locationId === undefined ? undefined : await storedGym(database, data.locationId);
      const checkin = gymCheckin(gym);
      // The mode of the check-in, and not of the request, picks the list of gateways; a missing
      // `livemode` means live.
      const settings = (data?.livemode ?? true) ? checkin?.live : checkin?.test;
      if (!(settings?.gateways ?? []).some((gateway) => gateway.id === body.gatewayId))
        throw forbidden('The gateway is not one of the gym’s.');
      if (self) {
        // The flag must be exactly true, so a check-in without risk data is refused to its holder.
        // Staff skip this whole block and need only a gateway of the gym.
        if (data?.risk?.autonomous !== true || redemption.json.gatewayId !== body.gatewayId)
          throw forbidden('The check-in was not made at this gateway.');
        const pass =
          data?.passId === undefined ? undefined : await readPass(database, data.passId, transaction);
        // `confirmed` is the time stamped by `confirmRedemption`, so for such a pass that step
        // must come before this one.
        if (pass?.configuration?.requirement?.confirmation === true && data?.confirmed === undefined)
          throw forbidden('The check-in is not confirmed yet.');
      }
      // Removes the earlier entry of this gateway so that the list holds one per gateway, the
      // latest last: opening G1 with `[G1, G2]` stored gives `[G2, G1]`.
      const gateways = ((redemption.json.gateways ?? []) as JsonMap[]).filter(
        (gateway) => gateway.id !== body.gatewayId,
      );
      gateways.push({ id: body.gatewayId, status: 'success', time: now });
      transaction.set(redemption.reference, { data: { ...redemption.json, gateways } });
    });
    return undefined;
  },
});

/**
 * Passes: issued from a product (sold at a price, or at once at the desk), captured into a wallet,
 * transferred, edited, blocked and paused, and redeemed. A check-in counts one entry of the pass in
 * the same transaction as its redemption record, so that concurrent check-ins never overdraw a pass.
 */
export function passDomain(deviceKeysOf: DeviceKeysPort) {
  // The device keys are derived once from the scope when the plugin is registered and joined to
  // the shared context, which is how the handlers that take a `PassContext` reach them.
  return async function passDomainPlugin(scope: FastifyInstance, context: DomainContext): Promise<void> {
    await registerHandlers<PassContext>(
      { ...context, deviceKeys: deviceKeysOf(scope) },
      {
        '/pass/add': sellPass,
        '/pass/instant/add': handOutPass,
        '/pass/capture': capturePasses,
        '/pass/check/relationships': checkRelationships,
        '/pass/transfer': transferPass,
        '/pass/edit': editPass,
        '/pass/status': changePassStatus,
        '/pass/configuration/set': setPassConfiguration,
        '/pass/redeem': redeemPass,
        '/pass/redemption/confirm': confirmRedemption,
        '/pass/redemption/verify': verifyRedemption,
        '/pass/redemption/followup': followUpRedemption,
        '/pass/redemption/finish': finishRedemption,
        '/pass/redemption/cancel': cancelRedemption,
        '/pass/redemption/gateway/open': openGateway,
      },
    );
  };
}
