import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { PaymentModel } from '../../../models/firestore/payment_model';

/**
 * The register's receipt printer, which also drives the cash drawer: what the cart, the payment
 * screens and the back office's payment and customer screens print. Every operation answers whether
 * it reached the printer; none throws.
 */
export interface PrinterService {
  /** A register is configured, its printer switched on and its printer address known. */
  readonly canPrint: boolean;
  /** Sends the drawer pulse; true when it was sent. */
  openDrawer(): Promise<boolean>;
  /** Prints the slip a newly registered customer takes to the entrance; true when printed and cut. */
  printCustomerQrCode(customer: CustomerModel | undefined): Promise<boolean>;
  /** Prints the receipt of one payment; true when the whole receipt was sent and cut. */
  printReceipt(payment: PaymentModel): Promise<boolean>;
}
