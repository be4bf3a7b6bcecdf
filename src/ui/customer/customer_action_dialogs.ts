import type {
  PosCustomerBalanceIncRequestModel,
  PosCustomerBalanceSetRequestModel,
} from '../../models/api/pos_customer_balance_requests';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationDocumentModel } from '../../models/firestore/location_document_model';
import type { ProductModel } from '../../models/firestore/product_model';

/** What a balance dialog needs besides its initial value. */
export interface BalanceDialogOptions {
  readonly customer: CustomerModel;
  /** The gym's payment currency. */
  readonly currency: string | undefined;
  /** The customer's mode: a test customer's dialog shows the test colouring. */
  readonly livemode: boolean;
}

/**
 * The dialogs and screens the staff operations of the customer action set open. Staff code, so the
 * action set loads them only when an operation asks for one; tests hand in their own. A screen the
 * back office does not offer yet is missing here, and the operation that needs it ends there.
 */
export interface CustomerActionDialogs {
  /** One of the codes, in their order; `current` is shown chosen and cannot be taken. */
  selectCode(codes: readonly string[], current: string | undefined): Promise<string | undefined>;
  editBalanceInc(
    initial: PosCustomerBalanceIncRequestModel,
    options: BalanceDialogOptions,
  ): Promise<PosCustomerBalanceIncRequestModel | undefined>;
  editBalanceSet(
    initial: PosCustomerBalanceSetRequestModel,
    options: BalanceDialogOptions,
  ): Promise<PosCustomerBalanceSetRequestModel | undefined>;
  /** A product that makes a pass, for a new order; its id. */
  selectOrderProduct(): Promise<string | undefined>;
  /** A price of that product; its id. */
  selectOrderPrice(productId: string): Promise<string | undefined>;
  /** A product of the gym's list, for a new pass. */
  selectPassProduct(): Promise<ProductModel | undefined>;
  /** A price of that product for a new pass, with what it issues; none when closed without a choice. */
  selectPassPrice(
    product: ProductModel,
  ): Promise<
    { readonly id: string; readonly productId?: string; readonly passConfigurationId?: string } | undefined
  >;
  /** The staff search, choosing an entry other than `excludedId`. */
  readonly searchCustomer?: (options: {
    readonly livemode: boolean;
    readonly excludedId: string;
  }) => Promise<LocationDocumentModel | undefined>;
  /** Asks whether the shown profile is to be merged into the one named. */
  confirmMerge(targetName: string): Promise<boolean>;
  readonly openOrder?: (orderId: string) => void;
  readonly openPass?: (passId: string) => void;
  copyToClipboard(text: string): Promise<void>;
}
