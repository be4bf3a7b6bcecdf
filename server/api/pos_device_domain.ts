import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optString, optStringList, required } from '../../src/common/json_reading';
import { isBoundedCents, maxAmount } from '../../src/models/cart/max_amount';
import {
  CashClosingDataModel,
  CashClosingModel,
  CashClosingPaymentCashMethodModel,
} from '../../src/models/firestore/cash_closing_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import type { LocationRegisterModel } from '../../src/models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import { PaymentMethodType } from '../../src/models/firestore/payment_model';
import { PaymentRefundModel } from '../../src/models/firestore/payment_refund_model';
import { PaymentTerminalModel } from '../../src/models/firestore/payment_terminal_model';
import { checkTerminalXml, readStoredPayment } from '../../src/models/firestore/payment_terminal_model_xml';
import { Content } from '../../src/models/tillhub/content';
import { Device } from '../../src/models/tillhub/devices';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import type { EndpointContext } from './backend_endpoint';
import { BackendError, badRequest } from './backend_error';
import type { BackendDomain } from './backend_routes';
import { optCents, optId, optText, requiredFlag, requiredId, requiredText } from './body_fields';
import { requireRoleAt } from './caller_roles';
import { CardReaderRefusal, type CardReaderService } from './card_reader_service';
import { closingRef, closingSums, storedClosing, sumBlocks } from './cash_day_closing';
import type { DomainContext } from './domain_context';
import { handler, registerHandlers } from './domain_handler';
import { type FiscalSigner, FiscalSignerError } from './fiscal_signer';
import { LocalCardReaderService } from './local_card_reader_service';
import { LocalFiscalSigner } from './local_fiscal_signer';
import { LocalPosService } from './local_pos_service';
import type { PosService } from './pos_service';

/** The outside services behind the register's devices, each found for the server it runs in. */
export interface PosDevicePorts {
  readonly fiscalSigner: (app: FastifyInstance) => FiscalSigner;
  readonly cardReaders: (app: FastifyInstance) => CardReaderService;
  readonly posService: (app: FastifyInstance) => PosService;
}

/** The stand-ins of this machine; the fiscal one signs with a key of the data folder. */
export function localPosDevicePorts(dataDir: string): PosDevicePorts {
  const keyFile = path.join(dataDir, 'fiscal', 'signing_key.json');
  return {
    fiscalSigner: (app) => LocalFiscalSigner.of(app, keyFile),
    cardReaders: LocalCardReaderService.of,
    posService: LocalPosService.of,
  };
}

/** Who works the register, who keeps the books, who sets up the devices. */
const registerRole = 'customer_service';
const backOfficeRole = 'customer_manager';
const settingsRole = 'owner';

const maxCommentLength = 2000;

const modeOf = (livemode: boolean) => (livemode ? 'live' : 'test');
/** The account of a gym and mode at an outside service. */
export const accountOf = (locationId: string, livemode: boolean) => `${locationId}~${modeOf(livemode)}`;

function readGymAndMode(json: JsonMap) {
  return { locationId: requiredId(json, 'locationId'), livemode: requiredFlag(json, 'livemode') };
}

function readTss(json: JsonMap) {
  return {
    ...readGymAndMode(json),
    openingAmount: optCents(json, 'openingAmount'),
    closingAmount: optCents(json, 'closingAmount'),
    comment: optText(json, 'comment', maxCommentLength),
  };
}

/** A cash closing as sent: its id, and the gym the sender means (checked against the stored one). */
function readClosing(json: JsonMap) {
  const closing = CashClosingModel.fromJson(json);
  const id = required(closing.id, 'id');
  return { id: requiredId({ id }, 'id'), data: closing.data ?? new CashClosingDataModel() };
}

/**
 * The service's records in their forms; one the app could not read is left out, so that it does not
 * spoil the list for the display.
 */
function readable(records: readonly JsonMap[], read: (json: JsonMap) => { toJson(): JsonMap }): JsonMap[] {
  return records.flatMap((record) => {
    try {
      return [read(record).toJson()];
    } catch (error) {
      if (error instanceof DocumentReadError) return [];
      throw error;
    }
  });
}

/** The device a request comes from: a register is found by the device it runs on. */
export function deviceOf(headers: EndpointContext<unknown>['headers']): string | undefined {
  const value = headers['x-deviceid'];
  return Array.isArray(value) ? value[0] : value;
}

/** The register this device is at the gym, with the settings of the mode. */
export async function registerOf(
  database: ServerFirestore,
  locationId: string,
  livemode: boolean,
  deviceId: string | undefined,
) {
  const stored = (await database.doc(`locationServiceSettings/${locationId}`).get()).data();
  const pos = LocationServiceSettingsModel.fromJson(stored ?? {}).pos?.[modeOf(livemode)];
  const register = deviceId === undefined ? undefined : pos?.registers?.find((r) => r.deviceId === deviceId);
  if (pos === undefined || register?.id === undefined)
    throw badRequest('This device is no register of the gym.');
  return { pos, register: register as LocationRegisterModel & { id: string } };
}

/** The signing unit a register opens and closes itself. */
export async function tssOf(
  database: ServerFirestore,
  locationId: string,
  livemode: boolean,
  deviceId: string | undefined,
) {
  const { pos, register } = await registerOf(database, locationId, livemode, deviceId);
  if (register.masterId !== undefined)
    throw badRequest('The register opens and closes with its master register.');
  const tssId = register.fiskaly?.tssId;
  const tss = register.fiskaly === undefined ? undefined : pos.tssOf(register);
  if (tssId === undefined || tss === undefined) throw badRequest('The register has no fiscal signing unit.');
  return { register, tssId, tss };
}

/**
 * The serial of the signing unit's open cash day, read in the booking's transaction so that a sale
 * and the day's closing never overlap; none while the day is closed.
 */
export async function openCashDaySerial(
  database: ServerFirestore,
  transaction: ServerTransaction,
  locationId: string,
  livemode: boolean,
  tssId: string,
): Promise<number | undefined> {
  const stored = (await transaction.get(database.doc(`locationServiceSettings/${locationId}`))).data();
  const tss = LocationServiceSettingsModel.fromJson(stored ?? {}).pos?.[modeOf(livemode)]?.tss?.[tssId];
  return tss?.opened !== undefined && tss.closed === undefined ? tss.cashClosingSerial : undefined;
}

/** Refusals of the outside services reach the caller as refusals of the request. */
export async function refusalsOf<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof FiscalSignerError || error instanceof CardReaderRefusal)
      throw new BackendError(409, 'general', error.message);
    throw error;
  }
}

/** The register device endpoints' context: the base's, with the outside services of the devices. */
interface PosDeviceContext extends DomainContext {
  readonly signer: FiscalSigner;
  readonly cardReaders: CardReaderService;
  readonly posService: PosService;
}

type Database = DomainContext['database'];

const settingsRef = (database: Database, locationId: string) =>
  database.doc(`locationServiceSettings/${locationId}`);
const paymentRef = (database: Database, id: string) => database.doc(`payments/${id}`);

const closingId = (locationId: string, livemode: boolean, tssId: string, serial: number) =>
  `${accountOf(locationId, livemode)}~${tssId}~${serial}`;

const tssPath = (livemode: boolean, tssId: string, fields: JsonMap) => ({
  pos: { [modeOf(livemode)]: { tss: { [tssId]: fields } } },
});

/** Signs an event of a unit's cash day in the transaction that writes it. */
const signCashDay = (
  signer: FiscalSigner,
  transaction: ServerTransaction,
  tssId: string,
  clientId: string,
  processData: string,
) =>
  refusalsOf(() =>
    signer.sign(transaction, { tssId, clientId, processType: 'SonstigerVorgang', processData }),
  );

/** Hands a confirmed closing to the signing service and keeps the outcome. */
async function submitClosing(
  database: Database,
  signer: FiscalSigner,
  id: string,
  data: CashClosingDataModel,
): Promise<void> {
  const outcome = await refusalsOf(() =>
    signer.submitClosing(required(data.tssId, 'tssId'), id, data.toJson()),
  );
  await closingRef(database, id).set(
    { data: { process: outcome === 'COMPLETED' ? 'processed' : 'error' } },
    { merge: true },
  );
}

/** Opens the register’s cash day with its signing unit, with the cash in the drawer. */
const openCashDay = handler({
  body: readTss,
  role: (body) => ({ locationId: body.locationId, role: registerRole }),
  handle: async ({ database, signer }: PosDeviceContext, { body, headers }) => {
    const deviceId = deviceOf(headers);
    const openingAmount = required(body.openingAmount, 'openingAmount');
    const unit = (await tssOf(database, body.locationId, body.livemode, deviceId)).tssId;
    // In the unit's turn: the check of the cash day's state and its opening would otherwise
    // race into two openings of one day.
    return signer.inTurn(unit, async () => {
      const { register, tssId, tss } = await tssOf(database, body.locationId, body.livemode, deviceId);
      if (tss.opened !== undefined && tss.closed === undefined)
        throw badRequest('The cash day is open already.');
      const gym = (await database.doc(`locations/${body.locationId}`).get()).data();
      const currency = gym === undefined ? undefined : LocationModel.fromJson(gym).payment?.currency;
      const serial = (tss.cashClosingSerial ?? 0) + 1;
      const now = new Date();
      const data = new CashClosingDataModel({
        cashClosing: serial,
        livemode: body.livemode,
        currency,
        tssId,
        locationId: body.locationId,
        branchId: register.branchId,
        registerId: register.id,
        openingMessage: body.comment,
        process: 'opend',
        cash: new CashClosingPaymentCashMethodModel({ openingAmount }),
        time: now,
        opened: now,
      });
      await database.runTransaction(async (transaction) => {
        await signCashDay(signer, transaction, tssId, register.id, `Kassenöffnung^${openingAmount}`);
        transaction.set(closingRef(database, closingId(body.locationId, body.livemode, tssId, serial)), {
          data: data.toJson(),
        });
        transaction.set(
          settingsRef(database, body.locationId),
          tssPath(body.livemode, tssId, {
            opened: now.getTime(),
            closed: null,
            cashClosingSerial: serial,
            openingAmount,
            closingAmount: null,
          }),
          { merge: true },
        );
      });
      return { code: 200 };
    });
  },
});

/** Closes the register’s cash day: the day’s payments summed up, the counted cash signed. */
const closeCashDay = handler({
  body: readTss,
  role: (body) => ({ locationId: body.locationId, role: registerRole }),
  handle: async ({ database, signer }: PosDeviceContext, { body, headers }) => {
    const deviceId = deviceOf(headers);
    const closingAmount = required(body.closingAmount, 'closingAmount');
    const remaining = body.openingAmount ?? 0;
    if (remaining > closingAmount) throw badRequest('More cash cannot stay in the drawer than was counted.');
    const unit = (await tssOf(database, body.locationId, body.livemode, deviceId)).tssId;
    return signer.inTurn(unit, async () => {
      const { register, tssId, tss } = await tssOf(database, body.locationId, body.livemode, deviceId);
      const serial = tss.cashClosingSerial;
      if (tss.opened === undefined || tss.closed !== undefined || serial === undefined)
        throw badRequest('The cash day is not open.');
      const id = closingId(body.locationId, body.livemode, tssId, serial);
      const stored = (await closingRef(database, id).get()).data();
      const opened = stored === undefined ? undefined : CashClosingModel.fromJson({ ...stored, id }).data;
      const sums = await closingSums(database, body.locationId, body.livemode, tssId, serial);
      const cash = sums.get('cash');
      const now = Date.now();
      await database.runTransaction(async (transaction) => {
        await signCashDay(signer, transaction, tssId, register.id, `Kassenschluss^${closingAmount}`);
        transaction.set(closingRef(database, id), {
          data: {
            ...(opened?.toJson() ?? {}),
            closingMessage: body.comment ?? null,
            process: 'closed',
            closed: now,
            cash: new CashClosingPaymentCashMethodModel({
              paidAmount: cash?.paid ?? 0,
              refundedAmount: cash?.refunded ?? 0,
              openingAmount: opened?.cash?.openingAmount ?? tss.openingAmount,
              submittedTotalAmount: closingAmount,
              withdrawnedAmount: closingAmount - remaining,
              // What is taken out at closing leaves the drawer as a transit, so that the day's
              // target (opening, sales, refunds and transits) is what stays in it.
              transitAmount: remaining - closingAmount,
              remainingAmount: remaining,
            }).toJson(),
            ...sumBlocks(sums),
          },
        });
        transaction.set(
          settingsRef(database, body.locationId),
          tssPath(body.livemode, tssId, { closed: now, closingAmount }),
          { merge: true },
        );
      });
      return { code: 200 };
    });
  },
});

/** Confirms a closed cash day for good and hands it to the signing service. */
const confirmClosing = handler({
  body: readClosing,
  handle: async ({ database, signer }: PosDeviceContext, { body, caller }) => {
    // Confirming closes the books of the day for good: the back office's managers do it.
    const data = await storedClosing(database, body.id, body.data, caller, backOfficeRole);
    if (data.closed === undefined) throw badRequest('The cash day is not closed yet.');
    if (data.confirmed !== undefined) return { code: 200 };
    await closingRef(database, body.id).set(
      { data: { confirmed: Date.now(), process: 'pending' } },
      { merge: true },
    );
    await submitClosing(
      database,
      signer,
      body.id,
      new CashClosingDataModel({ ...data, confirmed: new Date(), process: 'pending' }),
    );
    return { code: 200 };
  },
});

/** Corrects a closed cash day’s counted cash and message before it is confirmed. */
const correctClosing = handler({
  body: readClosing,
  handle: async ({ database }, { body, caller }) => {
    const data = await storedClosing(database, body.id, body.data, caller, backOfficeRole);
    if (data.confirmed !== undefined) throw badRequest('A confirmed cash closing is not changed.');
    if (data.closed === undefined) throw badRequest('The cash day is not closed yet.');
    const sent = body.data.cash;
    const counted = sent?.submittedTotalAmount ?? data.cash?.submittedTotalAmount;
    const remaining = sent?.remainingAmount ?? data.cash?.remainingAmount;
    for (const [key, value] of Object.entries({ counted, remaining }))
      if (value !== undefined && (!isBoundedCents(value) || value < 0))
        throw badRequest(`The ${key} cash must be whole cents from 0 to ${maxAmount}.`);
    // A negative withdrawal is cash put into the drawer at closing.
    if (sent?.withdrawnedAmount !== undefined && !Number.isSafeInteger(sent.withdrawnedAmount))
      throw badRequest('The withdrawn cash must be whole cents.');
    if (counted !== undefined && remaining !== undefined && remaining > counted)
      throw badRequest('More cash cannot stay in the drawer than was counted.');
    const withdrawn =
      sent?.withdrawnedAmount ??
      (counted === undefined ? data.cash?.withdrawnedAmount : counted - (remaining ?? 0));
    const cash = new CashClosingPaymentCashMethodModel({
      ...data.cash,
      submittedTotalAmount: counted,
      remainingAmount: remaining,
      withdrawnedAmount: withdrawn,
      // The withdrawal is booked as a transit out of the drawer: a corrected one replaces it there.
      transitAmount: (data.cash?.transitAmount ?? 0) + (data.cash?.withdrawnedAmount ?? 0) - (withdrawn ?? 0),
    });
    const closingMessage = body.data.closingMessage;
    if (closingMessage !== undefined && closingMessage.length > maxCommentLength)
      throw badRequest(`"closingMessage" must be at most ${maxCommentLength} characters.`);
    await closingRef(database, body.id).set(
      { data: { cash: cash.toJson(), closingMessage: closingMessage ?? data.closingMessage ?? null } },
      { merge: true },
    );
    return { code: 200 };
  },
});

/** Sums a closed cash day up again before its confirmation, or hands a confirmed one on again. */
const processClosing = handler({
  body: (json) => ({
    ...readGymAndMode(json),
    tssId: requiredId(json, 'tssId'),
    cashClosing: required(optCents(json, 'cashClosing'), 'cashClosing'),
  }),
  role: (body) => ({ locationId: body.locationId, role: backOfficeRole }),
  handle: async ({ database, signer }: PosDeviceContext, { body }) => {
    const id = closingId(body.locationId, body.livemode, body.tssId, body.cashClosing);
    const stored = (await closingRef(database, id).get()).data();
    const data = stored === undefined ? undefined : CashClosingModel.fromJson({ ...stored, id }).data;
    if (data === undefined) throw badRequest('There is no such cash closing.');
    if (data.closed === undefined) throw badRequest('The cash day is not closed yet.');
    if (data.confirmed !== undefined) {
      if (data.process !== 'processed') await submitClosing(database, signer, id, data);
      return { code: 200 };
    }
    // Before confirmation the day's payments are summed up again (a payment booked late counts
    // too); the count, the withdrawal and what stayed in the drawer are kept.
    const sums = await closingSums(database, body.locationId, body.livemode, body.tssId, body.cashClosing);
    const cash = sums.get('cash');
    await closingRef(database, id).set(
      {
        data: {
          ...sumBlocks(sums),
          cash: new CashClosingPaymentCashMethodModel({
            ...data.cash,
            paidAmount: cash?.paid ?? 0,
            refundedAmount: cash?.refunded ?? 0,
          }).toJson(),
          process: 'processed',
        },
      },
      { merge: true },
    );
    return { code: 200 };
  },
});

/** Books what a card terminal paid back of one of its payments. */
const reverseTerminalPayment = handler({
  requestIdRequired: true,
  body: (json) => {
    if (json.type != null && json.type !== 'opi') throw badRequest('"type" must be "opi".');
    const terminal = PaymentTerminalModel.fromJson({
      transactionId: optString(json, 'transactionId') ?? null,
      response: optString(json, 'response') ?? null,
      outputDeviceRequests: optStringList(json, 'outputDeviceRequests') ?? null,
    });
    checkTerminalXml(terminal);
    const amount = optCents(json, 'amount');
    if (amount !== undefined && amount < 1) throw badRequest('"amount" must be 1 cent or more.');
    return {
      paymentId: requiredId(json, 'paymentId'),
      comment: optText(json, 'comment', maxCommentLength),
      amount,
      terminal,
    };
  },
  handle: async ({ database }, { body, caller }) => {
    await database.runTransaction(async (transaction) => {
      const stored = (await transaction.get(paymentRef(database, body.paymentId))).data();
      const payment = stored === undefined ? undefined : readStoredPayment({ ...stored, id: body.paymentId });
      const data = payment?.data;
      if (data === undefined) throw badRequest('There is no such payment.');
      requireRoleAt(caller, data.locationId, registerRole);
      if (data.type !== PaymentMethodType.terminal)
        throw badRequest('The payment was not made at a card terminal.');
      if (data.status !== 'paid') throw badRequest('Only a paid payment is reversed.');
      const left = (data.amount?.total ?? 0) - (data.refundedAmount ?? 0);
      if (left <= 0) throw badRequest('Nothing is left of the payment to reverse.');
      // The terminal paid back what staff chose (all that is left unless they chose less).
      const amount = body.amount ?? left;
      if (amount > left) throw badRequest(`At most ${left} cents are left of the payment.`);
      const now = new Date();
      const refund = new PaymentRefundModel();
      refund.id = body.terminal.transactionId ?? database.collection('payments').doc().id;
      refund.amount = amount;
      refund.time = now;
      refund.type = 'source';
      refund.status = 'succeeded';
      refund.refunded = now;
      refund.terminal = body.terminal;
      body.terminal.status = 'processed';
      data.refunds = [...(data.refunds ?? []), refund];
      if (amount === left) data.status = 'refunded';
      data.refunded = now;
      transaction.set(paymentRef(database, body.paymentId), { data: data.toJson() }, { merge: true });
    });
    return { code: 200 };
  },
});

/** Cancels the checkout waiting on the register’s card reader. */
const cancelReaderCheckout = handler({
  requestIdRequired: true,
  body: readGymAndMode,
  role: (body) => ({ locationId: body.locationId, role: registerRole }),
  handle: async ({ database, cardReaders }: PosDeviceContext, { body, headers }) => {
    const deviceId = deviceOf(headers);
    const { register } = await registerOf(database, body.locationId, body.livemode, deviceId);
    const readerId = register.sumup?.readerId;
    if (readerId === undefined) throw badRequest('The register has no card reader.');
    await refusalsOf(() => cardReaders.cancelCheckout(accountOf(body.locationId, body.livemode), readerId));
    return { code: 200 };
  },
});

/** Pairs a card reader with the gym. */
const connectReader = handler({
  body: (json) => ({
    ...readGymAndMode(json),
    pairingCode: requiredText(json, 'pairingCode'),
    name: optText(json, 'name', 200),
  }),
  role: (body) => ({ locationId: body.locationId, role: settingsRole }),
  handle: async ({ database, cardReaders }: PosDeviceContext, { body }) => {
    const reader = await refusalsOf(() =>
      cardReaders.pair(accountOf(body.locationId, body.livemode), body.pairingCode, body.name),
    );
    await database.runTransaction(async (transaction) => {
      const stored = (await transaction.get(settingsRef(database, body.locationId))).data();
      const pos = LocationServiceSettingsModel.fromJson(stored ?? {}).pos?.[modeOf(body.livemode)];
      const readers = (pos?.sumupSoloReaders ?? []).map((entry) => entry.toJson());
      readers.push({
        id: reader.id,
        name: body.name ?? null,
        serial: reader.serial,
        dev: !body.livemode,
      });
      transaction.set(
        settingsRef(database, body.locationId),
        { pos: { [modeOf(body.livemode)]: { sumupSoloReaders: readers } } },
        { merge: true },
      );
    });
    return { code: 200 };
  },
});

/** Unpairs a card reader; registers that used it go on without one. */
const disconnectReader = handler({
  body: (json) => ({ ...readGymAndMode(json), readerId: requiredId(json, 'readerId') }),
  role: (body) => ({ locationId: body.locationId, role: settingsRole }),
  handle: async ({ database, cardReaders }: PosDeviceContext, { body }) => {
    const mode = modeOf(body.livemode);
    const stored = (await settingsRef(database, body.locationId).get()).data();
    const pos = LocationServiceSettingsModel.fromJson(stored ?? {}).pos?.[mode];
    if (!pos?.sumupSoloReaders?.some((reader) => reader.id === body.readerId))
      throw badRequest('There is no such card reader.');
    await refusalsOf(() => cardReaders.unpair(accountOf(body.locationId, body.livemode), body.readerId));
    await database.runTransaction(async (transaction) => {
      const current = (await transaction.get(settingsRef(database, body.locationId))).data();
      const settings = LocationServiceSettingsModel.fromJson(current ?? {}).pos?.[mode];
      const readers = (settings?.sumupSoloReaders ?? [])
        .filter((reader) => reader.id !== body.readerId)
        .map((reader) => reader.toJson());
      // A register that used the reader goes on without one.
      const registers = (settings?.registers ?? []).map((register) => {
        const json = register.toJson();
        if (register.sumup?.readerId === body.readerId)
          json.sumup = { ...register.sumup.toJson(), readerId: null };
        return json;
      });
      transaction.set(
        settingsRef(database, body.locationId),
        { pos: { [mode]: { sumupSoloReaders: readers, registers } } },
        { merge: true },
      );
    });
    return { code: 200 };
  },
});

/** Synchronises the external register. */
const synchroniseRegister = handler({
  body: (json) => ({ ...readGymAndMode(json), branchId: optId(json, 'branchId') }),
  role: (body) => ({ locationId: body.locationId, role: backOfficeRole }),
  handle: async ({ posService }: PosDeviceContext, { body }) => {
    await posService.synchronise(accountOf(body.locationId, body.livemode));
    return { code: 200 };
  },
});

/** The external register’s devices. */
const registerDevices = handler({
  body: (json) => ({ ...readGymAndMode(json), branchId: optId(json, 'branchId') }),
  role: (body) => ({ locationId: body.locationId, role: registerRole }),
  handle: async ({ posService }: PosDeviceContext, { body }) => {
    const devices = await posService.devices(accountOf(body.locationId, body.livemode), body.branchId);
    return { payload: readable(devices, Device.fromJson) };
  },
});

/** The external register’s contents for the customer display. */
const registerContents = handler({
  body: (json) => ({ ...readGymAndMode(json), branchId: optId(json, 'branchId') }),
  role: (body) => ({ locationId: body.locationId, role: registerRole }),
  handle: async ({ posService }: PosDeviceContext, { body }) => {
    const contents = await posService.contents(accountOf(body.locationId, body.livemode), body.branchId);
    return { payload: readable(contents, Content.fromJson) };
  },
});

/**
 * The register's devices and its fiscal cash days: card terminal reversals, card readers, the external
 * register, and the opening, closing, confirming and correcting of a cash day with its signing unit.
 */
export function posDeviceDomain(ports: PosDevicePorts): BackendDomain {
  return async (scope, context) => {
    const devices: PosDeviceContext = {
      ...context,
      signer: ports.fiscalSigner(scope),
      cardReaders: ports.cardReaders(scope),
      posService: ports.posService(scope),
    };
    await registerHandlers(devices, {
      '/pos/tss/open': openCashDay,
      '/pos/tss/close': closeCashDay,
      '/pos/tss/confirm': confirmClosing,
      '/pos/tss/set': correctClosing,
      '/pos/tss/process/closing': processClosing,
      '/pos/terminal/cancel': reverseTerminalPayment,
      '/pos/sumup/cancel': cancelReaderCheckout,
      '/pos/sumup/reader/connect': connectReader,
      '/pos/sumup/reader/disconnect': disconnectReader,
      '/pos/tillhub/sync': synchroniseRegister,
      '/pos/devices/all': registerDevices,
      '/pos/contents/all': registerContents,
    });
  };
}
