import type { JsonMap } from '../../src/common/json_map';
import type { PaymentFiskayDESignModel } from '../../src/models/firestore/payment_fiskaly_model';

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
  /** Signs the transaction; fails with `FiscalSignerError` unless the unit is initialized. */
  sign(transaction: FiscalTransaction): Promise<PaymentFiskayDESignModel>;
  /** Hands over the cash closing of one cash day (its stored data) for the service's export. */
  submitClosing(tssId: string, closingId: string, closing: JsonMap): Promise<FiscalClosingState>;
}
