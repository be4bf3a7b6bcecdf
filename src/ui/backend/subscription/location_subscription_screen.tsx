import { Box, CircularProgress } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { OrderPageFrame } from '../../order/order_page_frame';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { useSubscriptionModelState } from '../../subscription/use_subscription_model_state';
import { useLocationBackendState } from '../location_backend_actions/use_location_backend_state';
import styles from './location_subscription_screen.module.css';
import { SubscriptionActionsMenu } from './subscription_actions_menu';
import { SubscriptionDetails } from './subscription_details';
import { subscriptionMenu } from './subscription_menu_rules';

/**
 * The staff page of the subscription provided above: its product, price, customer, dates, options,
 * payment method and task, the menu of its actions (by the user's roles at its gym, usable by its
 * state, none while one runs) and its orders. The page follows its documents live; it writes nothing
 * itself.
 */
export function LocationSubscriptionScreen() {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.subscription.details;
  const view = useBackendViewContext();
  const backend = useLocationBackendState();
  // One busy flag and progress bar for the subscription's and the back office's actions.
  const state = useSubscriptionModelState({ shared: backend.fields });
  const subscription = state.subscription;
  const data = subscription?.data;
  const gym = state.location;
  const owner = gym?.id !== undefined && view.authUser.hasIdRole(gym.id, 'owner');
  const entries =
    subscription === undefined
      ? []
      : subscriptionMenu({
          subscription: data,
          status: state.status,
          taskStatus: state.taskStatus,
          product: state.product,
          lastOrder: state.order,
          customerAvailable: state.customer !== undefined,
          gym,
          user: view.authUser,
          live: backend.livemode,
          busy: state.busy,
          now: new Date(),
        });
  return (
    <OrderPageFrame
      live={data?.livemode !== false}
      title={t.title()}
      data-location-subscription-screen
      actions={<SubscriptionActionsMenu entries={entries} state={state} backend={backend} view={view} />}
    >
      {subscription === undefined ? (
        <Box className={styles.waiting}>
          <CircularProgress aria-label={t.title()} />
        </Box>
      ) : (
        <SubscriptionDetails state={state} view={view} owner={owner} />
      )}
    </OrderPageFrame>
  );
}
