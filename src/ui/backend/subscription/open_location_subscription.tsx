import type { SubscriptionModel } from '../../../models/firestore/subscription_model';
import {
  SubscriptionModelProvider,
  useSubscriptionModel,
} from '../../../providers/subscription_model_provider';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { SearchShortcuts } from '../location_backend_search_screen/search_shortcuts';
import { type OrderOpenContext, ProvidedRegister, useOrderOpenContext } from '../order/open_location_order';
import { LocationSubscriptionScreen } from './location_subscription_screen';

/** What the subscription opener hands on: the back office's values, the register and its cart, and the subscription shown there. */
export interface SubscriptionOpenContext extends OrderOpenContext {
  /** The subscription provided where the opener was called, shown until its document arrives. */
  readonly subscription?: SubscriptionModel | undefined;
}

/** The caller's context for `openLocationSubscription`, with the subscription provided above it. */
export function useSubscriptionOpenContext(): SubscriptionOpenContext {
  return { ...useOrderOpenContext(), subscription: useSubscriptionModel()?.data };
}

export interface OpenLocationSubscriptionOptions {
  readonly subscriptionId?: string;
  readonly subscription?: SubscriptionModel;
}

/**
 * Opens the back-office screen of one subscription, by `subscriptionId` when given, else the one
 * given or provided in the caller's context (shown at once, then followed live), in the caller's
 * gym, mode, customer and register. Completes when the screen is closed.
 */
export async function openLocationSubscription(
  view: SubscriptionOpenContext,
  options: OpenLocationSubscriptionOptions,
): Promise<void> {
  const subscription = options.subscription ?? view.subscription;
  await openResponsivePage(
    view,
    () => (
      <ProvidedRegister context={view}>
        <ProvidedBackendValues context={view}>
          <SubscriptionModelProvider id={options.subscriptionId ?? subscription?.id} data={subscription}>
            <SearchShortcuts>
              <LocationSubscriptionScreen />
            </SearchShortcuts>
          </SubscriptionModelProvider>
        </ProvidedBackendValues>
      </ProvidedRegister>
    ),
    { providers: false, label: view.texts.page.location.backend.subscription.details.title() },
  );
}
