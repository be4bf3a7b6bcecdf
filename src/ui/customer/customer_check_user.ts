import { FirebaseUser } from '../../auth/auth_user';
import { CustomerModel } from '../../models/firestore/customer_model';
import type { IdTokenResult } from '../../platform/auth/auth_platform';
import { isAuthError } from '../../platform/auth/auth_platform';
import { authErrorCode } from '../auth/auth_error_text';
import type { CustomerModelStateMixin } from './customer_model_state_mixin';
import { UserArrival } from './user_arrival';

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
