import type { AuthUser } from '../../../auth/auth_user';
import { hasConsent } from '../../../models/firestore/customer_consent';
import type { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import { PassStatus } from '../../../models/firestore/pass_status';
import type { PassRedemptionModelMixin } from '../../pass_redemption/pass_redemption_model_mixin';
import { PassRedemptionStatus } from '../../pass_redemption/pass_redemption_model_mixin';

/** The role that may still swipe a check-in whose time is over. */
export const customerManagerRole = 'customer_manager';

/** 00:00 UTC of now's UTC date. */
function startOfUtcDay(now: Date): number {
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
}

/** What a row of the staff check-in lists reads of its check-in and the documents around it. */
export type RedemptionRowState = Pick<
  PassRedemptionModelMixin,
  | 'redemption'
  | 'location'
  | 'passConfiguration'
  | 'customer'
  | 'pass'
  | 'customerNeedsReverification'
  | 'selfRedemptionExpired'
>;

/** How a row of the staff check-in lists shows one check-in, as seen at `now`. */
export interface RedemptionRowFacts {
  /** Its end has passed (a check-in without end is long past). */
  readonly ended: boolean;
  /** Its end is not before 00:00 UTC today. */
  readonly current: boolean;
  readonly confirmationNeeded: boolean;
  readonly confirmed: boolean;
  readonly consentExpired: boolean;
  readonly status: PassRedemptionStatus;
}

/**
 * The status of a listed check-in, which the row works out itself rather than as the check-in
 * panel does: looked up while the gym, the pass type or the customer is missing; canceled; expired;
 * verified; and where the identity check is due, waiting for it, unless the self check-in is so old
 * that the check is no longer asked for.
 */
export function redemptionRowFacts(
  state: RedemptionRowState,
  { showCustomer, statusColors }: { readonly showCustomer: boolean; readonly statusColors: boolean },
  now: Date = new Date(),
): RedemptionRowFacts {
  const data = state.redemption?.data;
  const end = data?.end?.getTime();
  const ended = end === undefined || end < now.getTime();
  const current = end !== undefined && end >= startOfUtcDay(now);
  const asksConfirmation = state.passConfiguration?.requirement?.confirmation === true;
  const confirmationNeeded = current && asksConfirmation && data?.confirmed === undefined;
  const confirmed = current && asksConfirmation && data?.confirmed !== undefined;
  const created = data?.created?.getTime();
  const consentExpired =
    showCustomer &&
    !statusColors &&
    created !== undefined &&
    created >= startOfUtcDay(now) &&
    created < startOfUtcDay(now) + 24 * 60 * 60 * 1000 &&
    state.customer !== undefined &&
    !hasConsent(state.customer, state.location);
  const identityCheckDue =
    data?.verified === undefined &&
    (state.customerNeedsReverification ||
      state.passConfiguration === undefined ||
      state.passConfiguration.requirement?.verification === true);
  let status: PassRedemptionStatus;
  if (state.location === undefined || state.passConfiguration === undefined || state.customer === undefined)
    status = PassRedemptionStatus.lookup;
  else if (data?.canceled !== undefined) status = PassRedemptionStatus.canceled;
  else if (ended) status = PassRedemptionStatus.expired;
  else if (data?.verified !== undefined) status = PassRedemptionStatus.verified;
  else if (identityCheckDue)
    status = state.selfRedemptionExpired ? PassRedemptionStatus.success : PassRedemptionStatus.verification;
  else status = PassRedemptionStatus.success;
  return { ended, current, confirmationNeeded, confirmed, consentExpired, status };
}

/** The swipe actions a row offers: none, or cancel with possibly confirm or finish on the other side. */
export interface RedemptionRowSwipes {
  readonly cancel: boolean;
  readonly end: 'confirm' | 'finish' | undefined;
}

/**
 * A row can be swiped while its check-in went through or waits for the identity check; after its
 * time only by a customer manager of the gym; once verified while nothing runs and the pass was not
 * transferred (so never once canceled). Confirming or finishing is offered while the check-in is not
 * finished, not waiting for the identity check and the customer's consent holds.
 */
export function redemptionRowSwipes(
  state: RedemptionRowState,
  facts: RedemptionRowFacts,
  { user, busy }: { readonly user: AuthUser | undefined; readonly busy: boolean },
  redemption: PassRedemptionModel | undefined = state.redemption,
): RedemptionRowSwipes {
  const { status } = facts;
  const swipeable =
    status === PassRedemptionStatus.success ||
    status === PassRedemptionStatus.verification ||
    (status === PassRedemptionStatus.expired &&
      (user?.hasIdRole(state.location?.id, customerManagerRole) ?? false)) ||
    (status === PassRedemptionStatus.verified &&
      !busy &&
      state.pass?.data?.status !== PassStatus.transferred);
  if (!swipeable) return { cancel: false, end: undefined };
  const endSide =
    redemption?.data?.finished === undefined &&
    status !== PassRedemptionStatus.verification &&
    !facts.consentExpired;
  return { cancel: true, end: endSide ? (facts.confirmationNeeded ? 'confirm' : 'finish') : undefined };
}
