import type { JsonMap } from '../../src/common/json_map';
import type { PaymentFiskayDESignModel } from '../../src/models/firestore/payment_fiskaly_model';
import type { ServerTransaction } from '../db/server_firestore';

/** The life of a signing unit (TSS) at the fiscal signing service: only an initialized unit signs. */
export type TssState = 'UNINITIALIZED' | 'INITIALIZED' | 'DISABLED';

/** The outcome of a cash closing handed to the service. */
export type FiscalClosingState = 'COMPLETED' | 'ERROR';

/** One transaction of a register for the signing unit to sign. */
export interface FiscalTransaction {
  readonly tssId: string;
  /** The register that signs, as the service's client. */
  readonly clientId: string;
  /** A receipt ("Kassenbeleg-V1") or another event of the cash day ("SonstigerVorgang"). */
  readonly processType: 'Kassenbeleg-V1' | 'SonstigerVorgang';
  /** What is signed, in the service's raw form. */
  readonly processData: string;
}

/** The refusal of the service: the unit cannot sign or the request is not one it takes. */
export class FiscalSignerError extends Error {
  override name = 'FiscalSignerError';
}

/**
 * The fiscal signing service that the register's sales, refunds and cash days are signed by. The
 * service keeps its own record of everything it signs; the backend keeps the signature with the payment
 * or the cash closing.
 */
export interface FiscalSigner {
  state(tssId: string): Promise<TssState>;
  /**
   * Signs the transaction within `booking`, the database transaction that writes what is signed: the
   * signature counts only once that transaction commits, so that a booking refused, run again after a
   * conflict or cut off by a stop of the server leaves no signature without its record. Fails with
   * `FiscalSignerError` unless the unit is initialized.
   */
  sign(booking: ServerTransaction, transaction: FiscalTransaction): Promise<PaymentFiskayDESignModel>;
  /**
   * Runs `booking`, a database transaction that signs with the unit, once the unit's bookings before
   * it are done: the unit numbers its signatures one after the other, and bookings racing for its
   * counter would abort one another.
   */
  inTurn<T>(tssId: string, booking: () => Promise<T>): Promise<T>;
  /** Hands over the cash closing of one cash day (its stored data) for the service's export. */
  submitClosing(tssId: string, closingId: string, closing: JsonMap): Promise<FiscalClosingState>;
}
