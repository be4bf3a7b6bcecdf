import { randomBytes } from 'node:crypto';
import type { JsonMap } from '../../src/common/json_map';
import type { ServerFirestore } from '../db/server_firestore';
import {
  CardReaderRefusal,
  type CardReaderService,
  type PairedReader,
  type ReaderCheckout,
  type ReaderTransaction,
} from './card_reader_service';
import { perServer } from './per_server';

/** The readers of the stand-in, by id; no client reads them. */
export const cardReadersCollection = 'cardReaders';

/** A reader shows eight or nine letters and digits while it waits to be paired. */
const pairingCodePattern = /^[A-Z0-9]{8,9}$/;

/**
 * The card-reader service on this machine: a well-formed pairing code pairs a new reader with the
 * account, and every pairing, removal and cancelled checkout is recorded in the database.
 */
export class LocalCardReaderService implements CardReaderService {
  private constructor(private readonly database: ServerFirestore) {}

  static readonly of = perServer((app) => new LocalCardReaderService(app.documentDatabase));

  #reader(readerId: string) {
    return this.database.doc(`${cardReadersCollection}/${readerId}`);
  }

  async pair(account: string, pairingCode: string, name: string | undefined): Promise<PairedReader> {
    if (!pairingCodePattern.test(pairingCode)) throw new CardReaderRefusal('The pairing code is not valid.');
    const reader = { id: `rdr_${randomBytes(8).toString('hex')}`, serial: `LOCAL-${pairingCode}` };
    await this.#reader(reader.id).set({ ...reader, account, name: name ?? null, paired: Date.now() });
    return reader;
  }

  async #ownReader(account: string, readerId: string) {
    const reference = this.#reader(readerId);
    if ((await reference.get()).data()?.account !== account)
      throw new CardReaderRefusal('The reader is not paired with this account.');
    return reference;
  }

  async unpair(account: string, readerId: string): Promise<void> {
    await (await this.#ownReader(account, readerId)).delete();
  }

  /** Cards pay, unless a test has the reader decline (a `declines` flag on its record). */
  async checkout(account: string, readerId: string, checkout: ReaderCheckout): Promise<ReaderTransaction> {
    const reader = await this.#ownReader(account, readerId);
    return this.database.runTransaction(async (transaction) => {
      const stored = (await transaction.get(reader)).data() ?? {};
      if (stored.declines === true) throw new CardReaderRefusal('The card was declined.');
      const taken = (stored.checkouts ?? {}) as JsonMap;
      const earlier = taken[checkout.clientTransactionId] as JsonMap | undefined;
      if (earlier?.refunded !== undefined) throw new CardReaderRefusal('The checkout was paid back.');
      if (earlier !== undefined)
        return { clientTransactionId: checkout.clientTransactionId, transactionCode: String(earlier.code) };
      const code = `LOCAL${randomBytes(5).toString('hex').toUpperCase()}`;
      transaction.set(
        reader,
        {
          checkouts: {
            [checkout.clientTransactionId]: {
              code,
              amount: checkout.amount,
              currency: checkout.currency,
              time: Date.now(),
            },
          },
        },
        { merge: true },
      );
      return { clientTransactionId: checkout.clientTransactionId, transactionCode: code };
    });
  }

  /** Pays back, unless a test has the reader fail to (a `refundFails` flag on its record). */
  async refund(account: string, readerId: string, clientTransactionId: string): Promise<void> {
    const reader = await this.#ownReader(account, readerId);
    await this.database.runTransaction(async (transaction) => {
      const stored = (await transaction.get(reader)).data() ?? {};
      if (stored.refundFails === true) throw new CardReaderRefusal('The reader could not pay back.');
      const checkout = ((stored.checkouts ?? {}) as JsonMap)[clientTransactionId] as JsonMap | undefined;
      if (checkout === undefined) throw new CardReaderRefusal('There is no such checkout.');
      if (checkout.refunded !== undefined) return;
      transaction.set(
        reader,
        { checkouts: { [clientTransactionId]: { refunded: Date.now() } } },
        { merge: true },
      );
    });
  }

  async cancelCheckout(account: string, readerId: string): Promise<void> {
    await (await this.#ownReader(account, readerId)).set({ canceled: Date.now() }, { merge: true });
  }
}
