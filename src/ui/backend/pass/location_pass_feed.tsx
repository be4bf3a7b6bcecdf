import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PassModel } from '../../../models/firestore/pass_model';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { useEventParticipantModel } from '../../../providers/event_participant_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PassModelProvider } from '../../../providers/pass_model_provider';
import { useCustomerModelState } from '../../customer/use_customer_model_state';
import { shownCounts, useCountedLiveFeed } from '../../customer/wallet_counted_feed';
import { useMode } from '../../mode/mode_provider';
import { customerLoading } from '../list/customer_loading';
import { ListAddButton } from '../list/list_add_button';
import { LocationCountedFeedView } from '../list/location_counted_feed_view';
import { passTimeValue } from './location_pass_filterable_feed';
import { LocationPassListTile, PassPlaceholderTile } from './location_pass_list_tile';
import { type PassOwnerScope, passOwnerQuery } from './pass_list_query';

const pageSize = 20;
const futureLimit = 100;

/** Staff issue a ticket by hand to the shown customer; never to a customer who is not active. */
function AddPassButton() {
  const state = useCustomerModelState();
  const customer = state.customerModel;
  return (
    <ListAddButton
      busy={state.busy}
      disabled={customer !== undefined && !customer.active}
      onAdd={() => state.addPass()}
      what="pass"
    />
  );
}

/**
 * The passes "Tickets" on a staff screen, live and newest first with today's and the total count:
 * of the event participant provided above, else of the provided customer, else all of the gym's in
 * the mode. Each row may check the customer in; customer managers issue a ticket from the header.
 */
export function LocationPassFeed() {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend;
  const { progressController } = useQuorzApp();
  const gymId = useLocationModel()?.data?.id;
  const customerSnapshot = useCustomerModel();
  const customer = customerSnapshot?.data;
  const participantId = useEventParticipantModel()?.data?.data?.participantId;
  const livemode = useMode() === Mode.live;
  const manager = useAuthUser().hasIdRole(gymId, 'customer_manager');
  const scope: PassOwnerScope | undefined =
    gymId === undefined || customerLoading(customerSnapshot)
      ? undefined
      : {
          locationId: gymId,
          livemode,
          eventParticipantId: participantId,
          uid: participantId === undefined ? customer?.uid : undefined,
        };
  const { feed, counts } = useCountedLiveFeed({
    key: scope === undefined ? undefined : JSON.stringify(scope),
    query: (bounds) => passOwnerQuery(scope!, bounds),
    time: passTimeValue,
    pageSize,
    futureLimit,
    itemTypeName: 'PassModel',
    progressController,
  });
  const shown = shownCounts(counts);
  return (
    <LocationCountedFeedView<PassModel>
      title={t.passes.title()}
      today={shown.today}
      total={shown.total}
      actions={manager && <AddPassButton />}
      feed={feed}
      estimatedItemHeight={89}
      placeholder={<PassPlaceholderTile />}
      row={(snapshot) => (
        <PassModelProvider snapshot={snapshot} passive>
          <LocationPassListTile checkinEnabled />
        </PassModelProvider>
      )}
    />
  );
}
