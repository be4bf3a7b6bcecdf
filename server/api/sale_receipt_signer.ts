import { createHmac, randomBytes } from 'node:crypto';

/** What a register books, as the fiscal signing unit is shown it. */
export interface SaleReceipt {
  readonly locationId: string;
  readonly livemode: boolean;
  readonly branchId?: string;
  readonly paymentId: string;
  /** A sale, money paid back, or cash moved into or out of the drawer. */
  readonly kind: 'sale' | 'refund' | 'transit';
  /** Minor units; negative for money paid out. */
  readonly amount: number;
  readonly currency?: string;
  /** The tax contained per rate, minor units. */
  readonly taxes: readonly { readonly percentage: number; readonly amount: number }[];
  readonly time: number;
}

/** The signing unit's answer: which unit signed, its running counter and the signature. */
export interface SaleReceiptSignature {
  readonly tssId: string;
  readonly counter: number;
  readonly signature: string;
  readonly signedAt: number;
}

/**
 * What a sale's booking asks of fiscal signing: one signature per payment, before it is stored. The
 * register's signing units themselves are the fiscal signer's; this is the narrow side a booking sees.
 */
export interface SaleReceiptSigner {
  sign(receipt: SaleReceipt): Promise<SaleReceiptSignature>;
}

/**
 * The signing unit of the local server: it signs with a key of its own made at start-up, counts its
 * signatures and keeps what it signed, so that a test can see exactly what reached it. A payment
 * signed again (its transaction ran again after a conflict) keeps its number and its latest content.
 */
export class RecordingSaleReceiptSigner implements SaleReceiptSigner {
  readonly #signed = new Map<string, { readonly counter: number; receipt: SaleReceipt }>();
  readonly #key = randomBytes(32);

  constructor(readonly tssId = 'local-tss') {}

  /** What was signed, one receipt per payment, in the order of the signature counter. */
  get signed(): SaleReceipt[] {
    return [...this.#signed.values()].map((entry) => entry.receipt);
  }

  async sign(receipt: SaleReceipt): Promise<SaleReceiptSignature> {
    const entry = this.#signed.get(receipt.paymentId) ?? { counter: this.#signed.size + 1, receipt };
    entry.receipt = receipt;
    this.#signed.set(receipt.paymentId, entry);
    const signature = createHmac('sha256', this.#key)
      .update(JSON.stringify([this.tssId, entry.counter, receipt]))
      .digest('base64');
    return { tssId: this.tssId, counter: entry.counter, signature, signedAt: Date.now() };
  }
}
