import { CustomerApi } from '../../api/customer_api';
import type { FirebaseUser } from '../../auth/auth_user';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerToSModel } from '../../models/firestore/customer_tos_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { PathParameter } from '../../routing/path_parameter';
import { actionFailureText, showActionSuccess } from '../customer/customer_action_frame';
import type { CustomerModelStateMixin } from '../customer/customer_model_state_mixin';
import { LinkedCustomerPreview } from '../customer/linked_customer_preview';
import { customerLinkToken } from '../customer_link/customer_link_token';
import { locationCheckinUri } from '../location_checkin/location_checkin_location_path';

/** What a connect link carries: the customer token of the gym's record, as the link's query holds it. */
export interface CustomerConnectLink {
  readonly uid?: string;
  readonly livemode: boolean;
  readonly locationId?: string;
  readonly token?: string;
  readonly executionId?: string;
}

/**
 * The previewed record as the form starts from it: the account's e-mail and its verification where
 * the record has none, and an address in the gym's country.
 */
export function completedPreview(
  preview: CustomerModel,
  user: FirebaseUser | undefined,
  gym: LocationModel | undefined,
): CustomerModel {
  const country = preview.address?.country ?? gym?.payment?.country;
  return new CustomerModel({
    ...preview,
    id: preview.storedId,
    email: preview.email ?? user?.claims?.email,
    emailVerified: preview.emailVerified ?? user?.emailVerified ?? false,
    address: new CustomerAddressModel({ ...preview.address, country }),
  });
}

/** The start of today in UTC. */
function startOfUtcDay(now: Date): number {
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
}

/**
 * Where the customer goes on once connected: the gym page after a check-in today (UTC), else the
 * gym's self check-in page, in test mode for a test record.
 */
export function connectedTarget(
  gym: LocationModel,
  lastCheckin: Date | undefined,
  livemode: boolean | undefined,
  now: Date = new Date(),
): string {
  const name = gym.locationName ?? gym.id ?? '';
  if (lastCheckin !== undefined && lastCheckin.getTime() >= startOfUtcDay(now))
    return `/location/${encodeURIComponent(name)}`;
  // The gym page's own parameter gives the bare check-in path; only the test mode is written.
  const checkin = locationCheckinUri(new PathParameter({ map: { locationName: name } }));
  return `${checkin?.toString() ?? '/'}${livemode === true ? '' : '?livemode=false'}`;
}

/** What the connect screen keeps between runs: the link's token, the pending preview, the save. */
export class CustomerConnectFlow extends LinkedCustomerPreview {
  /** True once the record was saved: later runs only connect. */
  saved = false;
  processing = false;

  constructor(readonly state: CustomerModelStateMixin) {
    super();
  }

  /** Takes the link and the signed-in user of this render; true when a new preview was asked for. */
  follow(link: CustomerConnectLink, user: FirebaseUser | undefined): boolean {
    return this.followUser(user?.uid, () => customerLinkToken(link, { merge: true }));
  }

  /**
   * Connects the signed-in user (an account made for the record first when nobody is signed in) with
   * the record behind the link and saves the record as the form holds it. Yields the customer's last
   * check-in, or none; a failure is shown, not passed on.
   */
  async connect(record: CustomerModel): Promise<Date | undefined> {
    const state = this.state;
    const context = state.actionContext;
    const progress = state.progressController?.create();
    this.processing = true;
    state.shared.setBusy(true);
    try {
      const preview = await this.preview;
      let customer = new CustomerModel({
        ...record,
        id: record.storedId,
        key: undefined,
        uid: state.firebaseUser?.uid,
      });
      let lastCheckin = record.lastRedemption ?? preview?.lastRedemption;
      const enclosing = state.customerModel?.lastRedemption;
      if (enclosing !== undefined && (lastCheckin === undefined || enclosing > lastCheckin))
        lastCheckin = enclosing;
      const checked = await state.checkUser(customer);
      if (checked !== undefined) customer = checked.customer;
      const authorization = checked?.idTokenResult ?? null;
      const token = this.tokenMessage;
      if (token !== undefined) await CustomerApi.instance.connectProfile(token, authorization);
      if (!this.saved) {
        customer = new CustomerModel({
          ...customer,
          id: customer.storedId,
          uid: customer.uid ?? state.firebaseUser?.uid,
          tos: customer.tos ?? new CustomerToSModel({ status: CustomerFieldStatus.committed }),
        });
        await CustomerApi.instance.set(customer, { authorization });
        this.saved = true;
      }
      if (context.mounted()) showActionSuccess(context, 1_000);
      return lastCheckin;
    } catch (error) {
      if (context.mounted())
        context.messenger.showSnackBar({ content: actionFailureText(context, error), duration: 5_000 });
      return undefined;
    } finally {
      progress?.complete();
      this.processing = false;
      if (context.mounted()) state.shared.setBusy(false);
    }
  }
}
