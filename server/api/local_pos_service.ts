import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import type { ServerFirestore } from '../db/server_firestore';
import { perServer } from './per_server';
import type { PosService, PosServiceCart } from './pos_service';

/** One document per account: its devices, contents and synchronisation runs; no client reads them. */
export const posServiceAccountsCollection = 'posServiceAccounts';
/** The carts handed over, by account and reference. */
export const posServiceCartsCollection = 'posServiceCarts';

function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * The external point-of-sale service on this machine: an account's devices and contents are what its
 * document holds (a branch's own lists under "branches", else the account's), and a synchronisation
 * is recorded with its time.
 */
export class LocalPosService implements PosService {
  private constructor(private readonly database: ServerFirestore) {}

  static readonly of = perServer((app) => new LocalPosService(app.documentDatabase));

  #account(account: string) {
    return this.database.doc(`${posServiceAccountsCollection}/${account}`);
  }

  async synchronise(account: string): Promise<void> {
    await this.#account(account).set({ synchronised: Date.now() }, { merge: true });
  }

  async #lists(account: string, branchId: string | undefined): Promise<JsonMap> {
    const stored = (await this.#account(account).get()).data() ?? {};
    const branches = isJsonMap(stored.branches) ? stored.branches : {};
    const branch = branchId === undefined ? undefined : branches[branchId];
    return isJsonMap(branch) ? branch : stored;
  }

  async createCart(account: string, cart: PosServiceCart): Promise<string> {
    const reference = this.database.doc(
      `${posServiceCartsCollection}/${encodeURIComponent(`${account}~${cart.reference}`)}`,
    );
    return this.database.runTransaction(async (transaction) => {
      const stored = (await transaction.get(reference)).data();
      if (typeof stored?.cartId === 'string') return stored.cartId;
      const cartId = this.database.collection(posServiceCartsCollection).doc().id;
      transaction.set(reference, {
        cartId,
        account,
        registerId: cart.registerId ?? null,
        name: cart.name,
        lines: cart.lines.map((line) => ({ ...line })),
        time: Date.now(),
      });
      return cartId;
    });
  }

  async devices(account: string, branchId: string | undefined): Promise<JsonMap[]> {
    return mapsOf((await this.#lists(account, branchId)).devices);
  }

  async contents(account: string, branchId: string | undefined): Promise<JsonMap[]> {
    return mapsOf((await this.#lists(account, branchId)).contents);
  }
}
