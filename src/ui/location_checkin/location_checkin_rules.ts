import type { FirebaseUser } from '../../auth/auth_user';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { hasConsent } from '../../models/firestore/customer_consent';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNewsletterModel } from '../../models/firestore/customer_newsletter_model';
import type { LocationCheckinSettingsModel } from '../../models/firestore/location_checkin_settings_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { PassModel } from '../../models/firestore/pass_model';
import type { PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { PassStatus } from '../../models/firestore/pass_status';
import { PassType } from '../../models/firestore/pass_type';
import { ConnectionState, type ViewSnapshot } from '../../providers/view_snapshot';
import { readsAsMissing } from '../../services/missing_document';

/** Whether the pass is an activated time pass: such a pass is offered before all others. */
function isActivatedTime(pass: PassModel): boolean {
  return pass.data?.status === PassStatus.activated && pass.data.passConfiguration?.type === PassType.time;
}

/**
 * The check-in page's order of passes: activated time passes first, then the pass that expires first
 * (a pass without end counts as the epoch), then activated passes before the others.
 */
export function compareOfferedPasses(a: PassModel, b: PassModel): number {
  const time = Number(isActivatedTime(b)) - Number(isActivatedTime(a));
  if (time !== 0) return time;
  const expired = (a.data?.expired?.getTime() ?? 0) - (b.data?.expired?.getTime() ?? 0);
  if (expired !== 0) return expired;
  const activated = (pass: PassModel) => Number(pass.data?.status === PassStatus.activated);
  return activated(b) - activated(a);
}

/**
 * The passes the page offers for a check-in, in their order: the valid, unexpired passes whose
 * configuration the gym's check-in settings accept (the listed ones, or with inversion the others);
 * when the settings accept none of them, all of the user's passes, so that the customer still sees
 * what they hold. Nothing while the passes have not arrived.
 */
export function offeredPasses(
  passes: readonly PassModel[] | undefined,
  settings: LocationCheckinSettingsModel | undefined,
): PassModel[] {
  if (passes === undefined) return [];
  const inverted = settings?.invertPassConfigurationAcceptance === true;
  const listed = (pass: PassModel) => {
    const id = pass.data?.passConfigurationId;
    return id !== undefined && (settings?.passConfigurationIds?.includes(id) ?? false);
  };
  const accepted = passes.filter((pass) => !pass.isInvalid && !pass.isExpired && listed(pass) !== inverted);
  return (accepted.length > 0 ? accepted : [...passes]).sort(compareOfferedPasses);
}

/** What decides the step the page shows. */
export interface CheckinFlags {
  readonly signedOut: boolean;
  readonly customerMissing: boolean;
  readonly loading: boolean;
  readonly confirmationDue: boolean;
}

export interface CheckinFlagInputs {
  readonly firebaseUser: FirebaseUser | undefined;
  readonly gym: LocationModel | undefined;
  readonly customerSnapshot: ViewSnapshot<CustomerModel> | undefined;
  readonly passes: readonly PassModel[] | undefined;
  readonly redemptionSnapshot: ViewSnapshot<PassRedemptionModel> | undefined;
}

/**
 * The page's flags: a signed-out visitor is never kept waiting once the gym is known; a signed-in
 * user without a record here (missing, or refused as a missing record is) gets the data form; one
 * with a record waits for it and their passes; the confirmation is due once this
 * attempt's redemption exists, is not cancelled, and the customer's consent holds.
 */
export function checkinFlags({
  firebaseUser,
  gym,
  customerSnapshot,
  passes,
  redemptionSnapshot,
}: CheckinFlagInputs): CheckinFlags {
  const customer = customerSnapshot?.data;
  const signedOut = firebaseUser === undefined;
  // The user's own record is read by its key: where it is missing, the database refuses the read.
  const customerMissing = customer === undefined && readsAsMissing(customerSnapshot?.error);
  let loading: boolean;
  if (signedOut && gym !== undefined) loading = false;
  else if (customerSnapshot?.hasError === true) loading = false;
  else if (customer === undefined || customerSnapshot?.connectionState !== ConnectionState.active)
    loading = true;
  else loading = passes === undefined;
  const redemption = redemptionSnapshot?.data;
  const confirmationDue =
    !loading &&
    redemption !== undefined &&
    redemptionSnapshot?.connectionState !== ConnectionState.waiting &&
    redemption.data?.created !== undefined &&
    redemption.data.canceled === undefined &&
    customer !== undefined &&
    hasConsent(customer, gym);
  return { signedOut, customerMissing, loading, confirmationDue };
}

/**
 * The data form's start for a user without a record here, where the gym names its country: the
 * account's id and e-mail, the newsletter wanted unless the gym does not ask for it, the gym's country.
 */
export function gymDefaultCustomer(
  user: FirebaseUser | undefined,
  gym: LocationModel | undefined,
  settings: LocationCheckinSettingsModel | undefined,
): CustomerModel | undefined {
  const country = gym?.payment?.country;
  if (country === undefined) return undefined;
  return new CustomerModel({
    uid: user?.uid,
    email: user?.claims?.email,
    emailVerified: user?.emailVerified ?? false,
    newsletter: new CustomerNewsletterModel({ subscribe: settings?.fields?.newsletter !== 'unknown' }),
    address: new CustomerAddressModel({ country }),
  });
}

/** Local midnight of the current UTC calendar date. */
function startOfCheckinDay(now: Date): number {
  return new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()).getTime();
}

/**
 * Whether the page offers the partner check-in: to a partner customer who has no pass made today (a
 * pass without creation time counts as made now).
 */
export function partnerCheckinOffered(
  customer: CustomerModel | undefined,
  passes: readonly PassModel[] | undefined,
  now: Date = new Date(),
): boolean {
  if (customer?.usc?.customerId === undefined) return false;
  const dayStart = startOfCheckinDay(now);
  return !(passes ?? []).some((pass) => (pass.data?.created?.getTime() ?? now.getTime()) > dayStart);
}

/**
 * One of the app's own public addresses, as shared or shown in a code: "https", the app's web host,
 * then the in-app path and query unchanged.
 */
export function checkinAddress(pathAndQuery: string, host: string): string {
  return `https://${host}${pathAndQuery.startsWith('/') ? '' : '/'}${pathAndQuery}`;
}
