/** A card reader paired with the gym's card-reader account. */
export interface PairedReader {
  readonly id: string;
  readonly serial: string;
}

/** The card-reader service's refusal (an unknown pairing code, a reader that is not the gym's). */
export class CardReaderRefusal extends Error {
  override name = 'CardReaderRefusal';
}

/** The card-reader service: the gym's readers and the checkouts running on them. */
export interface CardReaderService {
  pair(account: string, pairingCode: string, name: string | undefined): Promise<PairedReader>;
  unpair(account: string, readerId: string): Promise<void>;
  /** Stops the checkout the reader is waiting on; a reader without one has nothing to stop. */
  cancelCheckout(account: string, readerId: string): Promise<void>;
}
