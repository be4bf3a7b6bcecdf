/*
 * Shows a live, counted list of subscriptions whose scope comes from the surrounding providers.
 * The customer, gym, register and mode are reduced to one scope object, which serves both as the
 * feed's identity and as the input of its query. The feed's rows and counts then go to a shared
 * list view, and each row gets its subscription through a provider. The header's add button works
 * separately, through the backend state's start action.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { IconButton } from '@mui/material';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { SubscriptionModel } from '../../../models/firestore/subscription_model';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { useLocationModel } from '../../../providers/location_model_provider';
import { SubscriptionModelProvider } from '../../../providers/subscription_model_provider';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { shownCounts, useCountedLiveFeed } from '../../customer/wallet_counted_feed';
import { useMode } from '../../mode/mode_provider';
import { customerLoading } from '../list/customer_loading';
import { LocationCountedFeedView } from '../list/location_counted_feed_view';
import { useLocationBackendState } from '../location_backend_actions/use_location_backend_state';
import { LocationSubscriptionListTile, SubscriptionPlaceholderTile } from './location_subscription_list_tile';
import { type SubscriptionListScope, subscriptionListQuery } from './subscription_list_query';

const pageSize = 20;
const futureLimit = 100;
/**
 * An estimate handed to the view for rows not yet measured, so it should stay near the real tile
 * height.
 */
const rowHeight = 89;

/** A subscription's place in the lists: its creation, year 0 without. */
const subscriptionTime = (subscription: SubscriptionModel) => subscription.data?.created;

/** Staff start a subscription for the shown customer; it opens once started. */
function AddSubscriptionButton({ enabled }: { readonly enabled: boolean }) {
  const texts = useHierarchycalLocalizations();
  const customer = useCustomerModel()?.data;
  // While `busy` is set, the button shows the processing animation and is disabled, which keeps a
  // second click from starting another subscription.
  const state = useLocationBackendState();
  return (
    <ProcessingAnimation processing={state.busy}>
      <IconButton
        color="primary"
        aria-label={texts.page.location.backend.subscription.actions.start.dialog.title()}
        disabled={!enabled || state.busy}
        onClick={() =>
          customer !== undefined &&
          void state
            .startSubscription({ customer, openStarted: true })
            .catch((error) => logger.debug(`start subscription: ${String(error)}`))
        }
      >
        <AddCircleIcon />
      </IconButton>
    </ProcessingAnimation>
  );
}

/**
 * The subscriptions on a staff screen, live and newest first with today's and the total count: of
 * the provided customer, else of the gym in the mode (at the device's branch when its register names
 * one). Customer-service staff start a subscription for an active customer from the header. The
 * query is chosen once the gym (and a provided customer) is known.
 */
export function LocationSubscriptionFeed() {
  const texts = useHierarchycalLocalizations();
  const { progressController } = useQuorzApp();
  const user = useAuthUser();
  const gymId = useLocationModel()?.data?.id;
  const customerSnapshot = useCustomerModel();
  const customer = customerSnapshot?.data;
  const register = usePosRegister();
  const mode = useMode();
  const livemode = mode === Mode.live;
  // Undefined means not ready: the gym has no id yet or the customer is still loading. Waiting for
  // the customer avoids briefly listing the whole gym's subscriptions on a customer's page. With a
  // uid the register's branch is left out, so a customer's subscriptions are listed across
  // branches.
  const scope: SubscriptionListScope | undefined =
    gymId === undefined || customerLoading(customerSnapshot)
      ? undefined
      : customer?.uid !== undefined
        ? { livemode, locationId: gymId, uid: customer.uid }
        : { livemode, locationId: gymId, branchId: posRegisterBranchId(register) };
  // The scope is a new object on every render, so its JSON text serves as the key: equal scopes
  // give equal text. With gym 'g1' in live mode and no branch it is
  // {"livemode":true,"locationId":"g1"}, as JSON leaves out undefined fields; a change of mode or
  // branch changes the key.
  const { feed, counts } = useCountedLiveFeed({
    key: scope === undefined ? undefined : JSON.stringify(scope),
    // The assertion relies on the query not being built while the key is undefined, which is
    // exactly when the scope is undefined too.
    query: (bounds) => subscriptionListQuery(scope!, bounds),
    time: subscriptionTime,
    pageSize,
    futureLimit,
    itemTypeName: 'SubscriptionModel',
    progressController,
  });
  const shown = shownCounts(counts);
  // Tests the snapshot, not its data: below a customer provider the rows leave out the customer
  // even before the document has arrived. The same flag limits the test mode mark to lists outside
  // a customer's page.
  const showCustomer = customerSnapshot === undefined;
  return (
    <LocationCountedFeedView<SubscriptionModel>
      title={texts.page.location.backend.subscriptions.title()}
      today={shown.today}
      total={shown.total}
      testMode={showCustomer && !livemode}
      actions={
        gymId !== undefined &&
        user.hasIdRole(gymId, 'customer_service') && (
          <AddSubscriptionButton enabled={customer?.active === true} />
        )
      }
      feed={feed}
      estimatedItemHeight={rowHeight}
      placeholder={<SubscriptionPlaceholderTile />}
      row={(snapshot) => (
        <SubscriptionModelProvider snapshot={snapshot} passive>
          <LocationSubscriptionListTile showCustomer={showCustomer} />
        </SubscriptionModelProvider>
      )}
    />
  );
}
