import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import {
  PaymentFiskayDESignModel,
  PaymentFiskayDESignSchemaModel,
  PaymentFiskayDESignSchemaRawModel,
  PaymentFiskayDESignSignatureModel,
} from '../../src/models/firestore/payment_fiskaly_model';
import { loadSigningKey } from '../auth/signing_keys';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import {
  type FiscalClosingState,
  type FiscalSigner,
  FiscalSignerError,
  type FiscalTransaction,
  type TssState,
} from './fiscal_signer';
import { KeyedQueue } from './keyed_queue';

/** The units, signed transactions and closings of the stand-in; no client reads them. */
export const fiscalUnitsCollection = 'fiscalUnits';
export const fiscalTransactionsCollection = 'fiscalTransactions';
export const fiscalClosingsCollection = 'fiscalClosings';

const algorithm = 'RSASSA-PKCS1-v1_5-SHA256';
const instances = new WeakMap<object, LocalFiscalSigner>();

const base64 = (bytes: ArrayBuffer) => Buffer.from(bytes).toString('base64');

/** The text a signature covers: the unit, the numbers and times, and what was signed. */
export function signedText(sign: PaymentFiskayDESignModel): string {
  const raw = sign.schema?.raw;
  return [
    sign.tss_id,
    sign.client_id,
    sign.number,
    sign.signature?.counter,
    sign.time_start,
    sign.time_end,
    raw?.process_type,
    raw?.process_data,
  ].join(';');
}

/**
 * The fiscal signing service on this machine: every unit is initialized when first used (a test can
 * disable it or make closings fail), transactions are numbered and signed with the data folder's own
 * key (its public half goes with each signature), and everything signed or handed over is recorded in
 * the database, a unit's count and signed transactions in the transaction of the booking they sign.
 */
export class LocalFiscalSigner implements FiscalSigner {
  /** What the next closings come out as. */
  closingOutcome: FiscalClosingState = 'COMPLETED';
  readonly #turns = new KeyedQueue();

  private constructor(
    private readonly database: ServerFirestore,
    private readonly keyFile: string,
  ) {}

  /** The stand-in of this server; the first call names the file of its key. */
  static of(app: FastifyInstance, keyFile?: string): LocalFiscalSigner {
    let signer = instances.get(app.server);
    if (signer === undefined) {
      if (keyFile === undefined) throw new Error('The fiscal stand-in has no key file yet.');
      signer = new LocalFiscalSigner(app.documentDatabase, keyFile);
      instances.set(app.server, signer);
    }
    return signer;
  }

  #unit(tssId: string) {
    return this.database.doc(`${fiscalUnitsCollection}/${tssId}`);
  }

  async state(tssId: string): Promise<TssState> {
    const stored = (await this.#unit(tssId).get()).data();
    return (stored?.state as TssState | undefined) ?? 'INITIALIZED';
  }

  /** Sets the unit's state, as the service's own console would. */
  async setState(tssId: string, state: TssState): Promise<void> {
    await this.#unit(tssId).set({ state }, { merge: true });
  }

  async sign(booking: ServerTransaction, transaction: FiscalTransaction): Promise<PaymentFiskayDESignModel> {
    const key = await loadSigningKey(this.keyFile);
    const publicKey = base64(await crypto.subtle.exportKey('spki', key.publicKey));
    const unit = this.#unit(transaction.tssId);
    const stored = (await booking.get(unit)).data() ?? {};
    const state = (stored.state as TssState | undefined) ?? 'INITIALIZED';
    if (state !== 'INITIALIZED') throw new FiscalSignerError(`The signing unit is ${state.toLowerCase()}.`);
    const number = (typeof stored.transactions === 'number' ? stored.transactions : 0) + 1;
    const counter = (typeof stored.signatures === 'number' ? stored.signatures : 0) + 1;
    const time = Math.floor(Date.now() / 1000);
    const unsigned = new PaymentFiskayDESignModel({
      schema: new PaymentFiskayDESignSchemaModel({
        raw: new PaymentFiskayDESignSchemaRawModel({
          process_type: transaction.processType,
          process_data: transaction.processData,
        }),
      }),
      state: 'FINISHED',
      tss_id: transaction.tssId,
      client_id: transaction.clientId,
      number,
      time_start: time,
      time_end: time,
      _id: `${transaction.tssId}~${number}`,
      _type: 'TRANSACTION',
      _env: 'LOCAL',
      signature: new PaymentFiskayDESignSignatureModel({ algorithm, counter, public_key: publicKey }),
    });
    const text = signedText(unsigned);
    const value = base64(
      await crypto.subtle.sign('RSASSA-PKCS1-v1_5', key.privateKey, new TextEncoder().encode(text)),
    );
    const sign = new PaymentFiskayDESignModel({
      ...unsigned,
      signature: new PaymentFiskayDESignSignatureModel({ ...unsigned.signature, value }),
      qr_code_data: ['V0', text, algorithm, value, publicKey].join(';'),
    });
    booking.set(unit, { state, transactions: number, signatures: counter }, { merge: true });
    booking.set(this.database.doc(`${fiscalTransactionsCollection}/${sign._id}`), {
      ...sign.toJson(),
      time: Date.now(),
    });
    return sign;
  }

  inTurn<T>(tssId: string, booking: () => Promise<T>): Promise<T> {
    return this.#turns.run(tssId, booking);
  }

  async submitClosing(tssId: string, closingId: string, closing: JsonMap): Promise<FiscalClosingState> {
    const state = await this.state(tssId);
    if (state !== 'INITIALIZED') throw new FiscalSignerError(`The signing unit is ${state.toLowerCase()}.`);
    const outcome = this.closingOutcome;
    await this.database.doc(`${fiscalClosingsCollection}/${closingId}`).set({
      tssId,
      closing,
      state: outcome,
      time: Date.now(),
    });
    return outcome;
  }
}
