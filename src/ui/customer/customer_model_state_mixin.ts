import { CustomerApi } from '../../api/customer_api';
import { Auth } from '../../auth/auth';
import type { FirebaseUser } from '../../auth/auth_user';
import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import { Mode } from '../../common/mode';
import type { BranchLocationModel } from '../../models/firestore/branch_location_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerPictureModel } from '../../models/firestore/customer_picture_model';
import { gymCheckinSettings } from '../../models/firestore/location_checkin_model';
import type { LocationCheckinSettingsModel } from '../../models/firestore/location_checkin_settings_model';
import {
  gymCheckout,
  type LocationCheckoutSettingsModel,
} from '../../models/firestore/location_checkout_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { PictureBucketModel } from '../../models/firestore/picture_model';
import type { UserModel } from '../../models/firestore/user_model';
import type { VoucherModel } from '../../models/firestore/voucher_model';
import type { AuthPlatform } from '../../platform/auth/auth_platform';
import { platformServices } from '../../platform/platform_services';
import type { StorageReference } from '../../platform/storage/storage_platform';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { PosLocationParameter, posLocationUri } from '../../routing/pos_location_path';
import type { ProgressController } from '../../services/progress_controller';
import { ActionSetState } from './action_set_state';
import type { CustomerActionDialogs } from './customer_action_dialogs';
import { runAction, saveFeedback, showActionSuccess } from './customer_action_frame';
import { type CheckedUser, checkUser } from './customer_check_user';
import { createPictureUpload, type PictureUpload } from './picture_upload';
import type { PosRegister } from './pos_register';
import type { UserArrival } from './user_arrival';

// The staff's actions on a customer (balance, codes, orders, passes, merging) bring the register's
// and the payment's clients with them: they load with the first such action, not with every screen
// that shows a customer.
const balanceActions = () => import('./customer_balance_actions');
const accountActions = () => import('./customer_account_actions');

/** What the providers above a screen hold when its dependencies change; a missing one is none. */
export interface CustomerStateDependencies {
  readonly location?: ViewSnapshot<LocationModel>;
  readonly branchLocation?: ViewSnapshot<BranchLocationModel>;
  readonly userModel?: ViewSnapshot<UserModel>;
  readonly customer?: ViewSnapshot<CustomerModel>;
  readonly posRegister?: PosRegister;
  readonly firebaseUser?: FirebaseUser | null;
  readonly progressController?: ProgressController;
  readonly mode?: Mode;
  /** The customer's balance document, where the screen provides one. */
  readonly voucher?: ViewSnapshot<VoucherModel>;
}

/** What `checkUser` makes accounts with; the platform's unless a test hands in its own. */
export interface AccountServices {
  readonly auth: () => AuthPlatform;
  /** The analytics login event with its method. */
  readonly logLogin: (method: string) => void;
  /** Ends the authentication service's wait for a registration, which emits the user again. */
  readonly stopWaitingForRegistration: () => void;
}

const platformAccountServices: AccountServices = {
  auth: () => platformServices().auth(),
  logLogin: (method) => {
    try {
      platformServices().analytics().logEvent('login', { method });
    } catch (error) {
      logger.debug(error);
    }
  },
  stopWaitingForRegistration: () => {
    Auth.instance.waitingForRegistration = false;
  },
};

/** A customer with the ids it lacks taken from `from`; what it holds stays. */
function withIdsOf(customer: CustomerModel, from: CustomerModel | undefined): CustomerModel {
  if (from === undefined) return customer;
  const uid = customer.uid ?? from.uid;
  const locationId = customer.locationId ?? from.locationId;
  const livemode = customer.livemode ?? from.livemode;
  if (uid === customer.uid && locationId === customer.locationId && livemode === customer.livemode)
    return customer;
  return new CustomerModel({ ...customer, id: customer.storedId, key: undefined, uid, locationId, livemode });
}

/**
 * The customer's picture pointing at the stored file of this save: its full path and upload bucket
 * are the new file's, or empty when no file was stored. A customer without picture stays without.
 */
export function withStoredPicture(
  customer: CustomerModel,
  stored: StorageReference | undefined,
): CustomerModel {
  const picture = customer.picture;
  if (picture === undefined || picture === CustomerModel.pictureSentinel) return customer;
  const bucket =
    picture.bucket === undefined
      ? undefined
      : new PictureBucketModel({ download: picture.bucket.download, upload: stored?.bucket });
  return new CustomerModel({
    ...customer,
    id: customer.storedId,
    picture: new CustomerPictureModel({ ...picture, fullPath: stored?.fullPath, bucket }),
  });
}

/**
 * The customer action set of one screen: the customer document and its context as the providers
 * above the screen hold them, taken afresh whenever they change, and the operations on that
 * customer. Operations show their own success and failure and never pass a failure on. What
 * changes while the screen is shown (`busy`) lives in `shared`, which the screen listens to.
 *
 * Its operations: `update` (saving), `uri`; the customer's balance and codes (`setBalance`,
 * `incBalance`, `assignCode`); its accounts (`posCustomerCreate`, `addOrder`, `addPass`,
 * `mergeWith`, `connectEmail`, `checkUser`); `editCustomer`, which opens the customer form in the
 * responsive form dialog and ends in `update`.
 */
export class CustomerModelStateMixin extends ActionSetState {
  firebaseUser: FirebaseUser | undefined;
  branchLocationModel: BranchLocationModel | undefined;
  userModelSnapshot: ViewSnapshot<UserModel> | undefined;
  customerModelSnapshot: ViewSnapshot<CustomerModel> | undefined;
  posRegister: PosRegister | undefined;
  livemode = false;
  checkinSettings: LocationCheckinSettingsModel | undefined;
  checkoutSettings: LocationCheckoutSettingsModel | undefined;
  /** The pending upload of a picture newly picked in the customer form; `update` runs it. */
  readonly pictureUpload: PictureUpload = createPictureUpload();
  /** Set by `checkUser` while it waits for the new signed-in user to reach the screen. */
  firebaseUserCompleter: UserArrival | undefined;
  /** The balance document the screen provides, which `setBalance` starts from. */
  voucherModel: VoucherModel | undefined;
  accountServices: AccountServices = platformAccountServices;
  /** The staff dialogs, loaded with the first operation that opens one. */
  loadDialogs: () => Promise<CustomerActionDialogs> = async () => {
    const { customerStaffDialogs } = await import('../backend/customer_staff_dialogs');
    return customerStaffDialogs(this.actionContext);
  };

  /** Takes the snapshot of the customer and its context; the set attached before has taken its own. */
  didChangeDependencies(dependencies: CustomerStateDependencies): void {
    const shared = this.shared;
    shared.locationModel = dependencies.location?.data;
    this.branchLocationModel = dependencies.branchLocation?.data;
    this.userModelSnapshot = dependencies.userModel;
    this.customerModelSnapshot = dependencies.customer;
    shared.customerModel = dependencies.customer?.data;
    this.posRegister = dependencies.posRegister;
    this.voucherModel = dependencies.voucher?.data;
    this.firebaseUser = dependencies.firebaseUser ?? undefined;
    const completer = this.firebaseUserCompleter;
    if (this.firebaseUser !== undefined && completer?.completed === false) completer.complete();
    shared.progressController = dependencies.progressController;
    this.livemode = shared.customerModel?.livemode ?? dependencies.mode === Mode.live;
    this.checkinSettings = gymCheckinSettings(shared.locationModel, this.livemode);
    const checkout = gymCheckout(shared.locationModel);
    this.checkoutSettings = this.livemode ? checkout?.live : checkout?.test;
  }

  /**
   * Saves the customer through the backend: the ids it lacks come from the screen's customer, a
   * pending picture is stored first and the customer's picture then points at the stored file. A
   * failure is shown, not passed on; the promise tells whether the customer was saved.
   */
  async update(
    given: CustomerModel,
    { limitAccess = false }: { limitAccess?: boolean } = {},
  ): Promise<boolean> {
    const context = this.actionContext;
    let customer = withIdsOf(given, this.customerModel);
    return runAction(this.shared, context, saveFeedback, async () => {
      const upload = this.pictureUpload.value;
      const stored = upload === undefined ? undefined : await upload({ firebaseUser: this.firebaseUser });
      customer = withStoredPicture(customer, stored);
      if (!context.mounted()) throw new Error('The screen was closed before the customer was sent');
      await CustomerApi.instance.set(customer, { limitAccess });
      if (context.mounted()) showActionSuccess(context, saveFeedback.successMillis);
    });
  }

  /**
   * Lets the user change the customer's data in the customer form and saves it; `backend` is staff
   * at the counter, who verify what they save. Closing the dialog saves nothing. The form is loaded
   * with the first edit.
   */
  async editCustomer({ backend = false }: { readonly backend?: boolean } = {}): Promise<void> {
    const { editCustomer } = await import('./customer_edit_dialog');
    await editCustomer(this, { backend });
  }

  /** Makes one of the customer's identification codes the code of their balance account. */
  async assignCode(): Promise<void> {
    return (await balanceActions()).assignCode(this);
  }

  /** Changes the customer's balance by a signed amount with a comment. */
  async incBalance(): Promise<void> {
    return (await balanceActions()).incBalance(this);
  }

  /** Sets the customer's balance and its credit line with a comment. */
  async setBalance(): Promise<void> {
    return (await balanceActions()).setBalance(this);
  }

  /** Creates the register-side record of the customer. */
  async posCustomerCreate(): Promise<void> {
    return (await accountActions()).posCustomerCreate(this);
  }

  /** Lets staff pick a product and price, orders it for the customer and opens the order. */
  async addOrder(): Promise<void> {
    return (await accountActions()).addOrder(this);
  }

  /** Lets staff pick a product and price and issues a pass of it to the customer. */
  async addPass(): Promise<void> {
    return (await accountActions()).addPass(this);
  }

  /** Moves the shown profile into another one that staff find by search, after a confirmation. */
  async mergeWith(): Promise<void> {
    return (await accountActions()).mergeWith(this);
  }

  /** Mails the customer the invitation to connect the profile with a user account. */
  async connectEmail(): Promise<void> {
    return (await accountActions()).connectEmail(this);
  }

  /**
   * Makes an account for a customer about to be saved without user id and waits until the new user
   * reached the screen: the customer with its user id and the token to send it with, or none when
   * the customer had a user id. Fails with `CustomerAccountError` for the form to show.
   */
  checkUser(customer: CustomerModel): Promise<CheckedUser | undefined> {
    return checkUser(this, customer);
  }

  /** The register's link on the app's own web host. */
  get uri(): URL {
    const path = posLocationUri(new PosLocationParameter()).toString();
    return new URL(path, `https://${Environment.instance.hostname}`);
  }
}
