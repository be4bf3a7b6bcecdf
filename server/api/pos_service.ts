import type { JsonMap } from '../../src/common/json_map';

/** A cart handed to a register of the service, to be paid there. */
export interface PosServiceCart {
  /** The service's register; none leaves the cart for any register to take. */
  readonly registerId: string | undefined;
  readonly name: string;
  /** The cart's lines, each with its text and its amount in minor units. */
  readonly lines: readonly { readonly description: string; readonly amount: number }[];
  /** What the cart is for, so that the same thing is handed over once. */
  readonly reference: string;
}

/**
 * The gym's external point-of-sale service: the synchronisation of its customers and articles, and
 * the devices and contents of its customer-facing displays, in the service's own forms.
 */
export interface PosService {
  synchronise(account: string): Promise<void>;
  devices(account: string, branchId: string | undefined): Promise<JsonMap[]>;
  contents(account: string, branchId: string | undefined): Promise<JsonMap[]>;
  /** Hands the cart over and gives its id; the same reference gives the cart handed over before. */
  createCart(account: string, cart: PosServiceCart): Promise<string>;
}
