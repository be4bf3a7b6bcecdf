import { CustomerApi } from '../../api/customer_api';
import { PassApi } from '../../api/pass_api';
import { PaymentApi } from '../../api/payment_api';
import { PosApi } from '../../api/pos_api';
import { FirebaseUser } from '../../auth/auth_user';
import { CustomerTokenModel } from '../../models/api/customer_token_model';
import { OrderCartRequestModel } from '../../models/api/order_cart_request_model';
import { PassAddRequestModel } from '../../models/api/pass_add_request_model';
import { PosCustomerRequestModel } from '../../models/api/pos_customer_balance_requests';
import { CartItemRequestModel } from '../../models/firestore/cart_item_request_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { SearchTagType } from '../../models/firestore/search_tag_type';
import type { IdTokenResult } from '../../platform/auth/auth_platform';
import { isAuthError } from '../../platform/auth/auth_platform';
import { CustomerModelService } from '../../services/customer_model_service';
import { authErrorCode } from '../auth/auth_error_text';
import { operationFeedback, runAction } from './customer_action_frame';
import type { CustomerModelStateMixin } from './customer_model_state_mixin';
import { firstSnapshotData } from './first_snapshot';
import { posRegisterBranchId } from './pos_register';
import { UserArrival } from './user_arrival';

/** Creates the register-side record of the customer. */
export function posCustomerCreate(state: CustomerModelStateMixin): Promise<void> {
  return state.runOperation(() =>
    PosApi.instance.customerCreate(new PosCustomerRequestModel(state.customerKeys)),
  );
}

/** Asks the backend to mail the customer the invitation to connect the profile to an account. */
export function connectEmail(state: CustomerModelStateMixin): Promise<void> {
  return state.runOperation(() => CustomerApi.instance.connectEmail(new CustomerModel(state.customerKeys)));
}

/** An order of one item of the chosen product and price for the customer; then the order opens. */
export async function addOrder(state: CustomerModelStateMixin): Promise<void> {
  const dialogs = await state.loadDialogs();
  const productId = await dialogs.selectOrderProduct();
  if (productId === undefined) return;
  const priceId = await dialogs.selectOrderPrice(productId);
  if (priceId === undefined) return;
  const context = state.actionContext;
  await runAction(state.shared, context, operationFeedback, async () => {
    const order = await PaymentApi.instance.orderConfirm(
      new OrderCartRequestModel({
        ...state.customerKeys,
        branchId: posRegisterBranchId(state.posRegister),
        items: [new CartItemRequestModel({ priceId, productId, quantity: 1 })],
      }),
    );
    const orderId = order.id ?? order.data?.orderId;
    if (context.mounted() && orderId !== undefined) dialogs.openOrder?.(orderId);
  });
}

/**
 * Issues a pass of the chosen product and price to the customer. Without a chosen price, or when
 * neither product nor price issues a pass, nothing is sent: the backend issues passes by price.
 */
export async function addPass(state: CustomerModelStateMixin): Promise<void> {
  const dialogs = await state.loadDialogs();
  const product = await dialogs.selectPassProduct();
  if (product === undefined) return;
  const price = await dialogs.selectPassPrice(product);
  if (price === undefined) return;
  if (product.passConfigurationId === undefined && price.passConfigurationId === undefined) return;
  const uid = state.customerModel?.uid;
  let passId: string | undefined;
  await state.runOperation(async () => {
    const added = await PassApi.instance.add(
      new PassAddRequestModel({
        productId: price.productId,
        priceId: price.id,
        uid,
        branchId: posRegisterBranchId(state.posRegister),
      }),
    );
    passId = added.passId;
  });
  // Staff see a pass at once that no account shows its holder.
  if (state.actionContext.mounted() && uid === undefined && passId !== undefined) dialogs.openPass?.(passId);
}

/** What staff paste into the search to find the same person: full name and birthday. */
export function mergeSearchText(customer: CustomerModel | undefined): string {
  const name = customer?.name?.fullname;
  const birthday = customer?.birthday?.toISOString().slice(0, 10);
  return `${name === undefined ? '' : `${name} `}${birthday === undefined ? '' : `${birthday} `}`.trim();
}

/** Moves the shown profile into another one chosen by search, after a confirmation. */
export async function mergeWith(state: CustomerModelStateMixin): Promise<void> {
  const customer = state.customerModel;
  const dialogs = await state.loadDialogs();
  const text = mergeSearchText(customer);
  if (text !== '') await dialogs.copyToClipboard(text);
  if (dialogs.searchCustomer === undefined) return;
  let target: CustomerModel | undefined;
  try {
    const chosen = await dialogs.searchCustomer({ livemode: state.livemode, excludedId: customer?.id ?? '' });
    if (chosen?.data?.type !== SearchTagType.customer) return;
    const id = chosen.data.path?.split('/').at(-1);
    if (id === undefined || id === '') return;
    target = await firstSnapshotData(CustomerModelService.instance.get(new CustomerModel({ key: id })));
  } catch {
    // A failed search or read sends nothing; staff simply search again.
    return;
  }
  if (target === undefined) return;
  if (!(await dialogs.confirmMerge(target.name?.fullname ?? '-'))) return;
  const targetUid = target.uid;
  await state.runOperation(() =>
    CustomerApi.instance.connectProfile(
      new CustomerTokenModel({ ...state.customerKeys, targetUid, token: 'null', executionId: 'null' }),
    ),
  );
}

export type CustomerAccountErrorKey = 'emailInUse' | 'email' | 'weakPassword' | 'general';

/** The form control errors `checkUser` fails with, one key set. */
export class CustomerAccountError extends Error {
  constructor(readonly errors: Readonly<Partial<Record<CustomerAccountErrorKey, boolean>>>) {
    super(`The customer's account could not be made: ${Object.keys(errors).join(', ')}`);
  }
}

const accountErrorKeys: Readonly<Record<string, CustomerAccountErrorKey>> = {
  'email-already-in-use': 'emailInUse',
  'invalid-email': 'email',
  'weak-password': 'weakPassword',
};

/** A password nobody will type: the account is reached by e-mail link or password reset. */
function unguessablePassword(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return btoa(String.fromCharCode(...bytes));
}

/** The customer about to be saved, with the user id of an account just made for it. */
export interface CheckedUser {
  readonly customer: CustomerModel;
  /** The new account's token: the authorization of the next request for that customer. */
  readonly idTokenResult: IdTokenResult;
}

/**
 * Makes sure the customer about to be saved has a user account: an e-mail account (with a password
 * drawn at random and never kept) only for an address the record marks verified, else an anonymous
 * one. A typed address is anybody's: an account made for it would hand its owner, who never asked,
 * the data entered here, and sign the visitor in as them; the address stays on the record. Waits
 * until the new signed-in user has reached the screen. None when the customer has a user id already.
 */
export async function checkUser(
  state: CustomerModelStateMixin,
  customer: CustomerModel,
): Promise<CheckedUser | undefined> {
  const arrival = new UserArrival();
  state.firebaseUserCompleter = arrival;
  if (customer.uid !== undefined) return undefined;
  const services = state.accountServices;
  const auth = services.auth();
  const email = customer.email;
  if (email === undefined || email === '' || customer.emailVerified !== true) {
    await auth.signInAnonymously();
  } else {
    try {
      await auth.createUserWithEmailAndPassword(email, unguessablePassword());
    } catch (error) {
      if (!isAuthError(error)) throw error;
      throw new CustomerAccountError({ [accountErrorKeys[authErrorCode(error)] ?? 'general']: true });
    }
    services.logLogin('password');
  }
  const idTokenResult = await auth.currentUser?.getIdTokenResult();
  if (idTokenResult === undefined) throw new CustomerAccountError({ general: true });
  const uid = new FirebaseUser(idTokenResult).uid;
  services.stopWaitingForRegistration();
  if (!arrival.completed) await arrival.arrived;
  return {
    customer: new CustomerModel({ ...customer, id: customer.storedId, key: undefined, uid }),
    idTokenResult,
  };
}
