/** A card reader paired with the gym's card-reader account. */
export interface PairedReader {
  readonly id: string;
  readonly serial: string;
}

/** An amount to take on a reader, named by the register's own transaction id. */
export interface ReaderCheckout {
  readonly clientTransactionId: string;
  readonly amount: number;
  readonly currency: string;
}

/** A checkout the card has paid. */
export interface ReaderTransaction {
  readonly clientTransactionId: string;
  readonly transactionCode: string;
}

/** The card-reader service's refusal (an unknown pairing code, a reader that is not the gym's). */
export class CardReaderRefusal extends Error {
  override name = 'CardReaderRefusal';
}

/** The card-reader service: the gym's readers and the checkouts running on them. */
export interface CardReaderService {
  pair(account: string, pairingCode: string, name: string | undefined): Promise<PairedReader>;
  unpair(account: string, readerId: string): Promise<void>;
  /**
   * Takes an amount (cents) by card on the reader; answers the service's transaction once the card has
   * paid, and refuses when the card or the reader does not. The client's transaction id names the
   * checkout: the same id never takes money twice.
   */
  checkout(account: string, readerId: string, checkout: ReaderCheckout): Promise<ReaderTransaction>;
  /**
   * Pays a checkout back in full, named by the client's transaction id; a checkout paid back stays
   * so, and its id takes no money again.
   */
  refund(account: string, readerId: string, clientTransactionId: string): Promise<void>;
  /** Stops the checkout the reader is waiting on; a reader without one has nothing to stop. */
  cancelCheckout(account: string, readerId: string): Promise<void>;
}
