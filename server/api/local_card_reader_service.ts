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

/** How long a reader waits for a card before it gives the checkout up, unless its record says otherwise. */
export const readerWaitMillis = 60_000;

/** A checkout held on a reader until a card is presented, the checkout is cancelled or the reader gives up. */
interface WaitingCheckout {
  readonly present: () => void;
  readonly cancel: () => void;
}

/**
 * The card-reader service on this machine: a well-formed pairing code pairs a new reader with the
 * account, and every pairing, removal and cancelled checkout is recorded in the database. A test
 * scripts a reader through its record: `declines` refuses the card, `waits` holds each checkout until
 * `presentCard` pays it, a cancel ends it or `waitMillis` (else `readerWaitMillis`) pass.
 */
export class LocalCardReaderService implements CardReaderService {
  readonly #waiting = new Map<string, WaitingCheckout>();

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

  /** Whether a checkout is held on the reader, waiting for a card. */
  waitsForCard(readerId: string): boolean {
    return this.#waiting.has(readerId);
  }

  /** The card is presented to a reader that waits for one; false when the reader waits for none. */
  presentCard(readerId: string): boolean {
    const waiting = this.#waiting.get(readerId);
    waiting?.present();
    return waiting !== undefined;
  }

  /** Holds the checkout until a card is presented; refuses when it is cancelled or the reader gives up. */
  #waitForCard(readerId: string, waitMillis: number): Promise<void> {
    this.#waiting.get(readerId)?.cancel();
    return new Promise<void>((resolve, reject) => {
      const end = () => {
        clearTimeout(timer);
        if (this.#waiting.get(readerId) === waiting) this.#waiting.delete(readerId);
      };
      const waiting: WaitingCheckout = {
        present: () => {
          end();
          resolve();
        },
        cancel: () => {
          end();
          reject(new CardReaderRefusal('The checkout was cancelled on the reader.'));
        },
      };
      const timer = setTimeout(() => {
        end();
        reject(new CardReaderRefusal('The reader gave up waiting for a card.'));
      }, waitMillis);
      this.#waiting.set(readerId, waiting);
    });
  }

  /** Cards pay, unless a test has the reader decline (a `declines` flag on its record) or wait (`waits`). */
  async checkout(account: string, readerId: string, checkout: ReaderCheckout): Promise<ReaderTransaction> {
    const reader = await this.#ownReader(account, readerId);
    const script = (await reader.get()).data() ?? {};
    if (script.waits === true)
      await this.#waitForCard(
        readerId,
        typeof script.waitMillis === 'number' ? script.waitMillis : readerWaitMillis,
      );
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
    this.#waiting.get(readerId)?.cancel();
  }
}
