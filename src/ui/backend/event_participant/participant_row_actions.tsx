/*
 * Holds the two buttons that can stand at the end of a participant row. One leads the order's open
 * amount to the cart through a customer provider; the other writes presence through
 * `state.dateParticipate`, after a question where the caller offers presence for the whole order.
 * The row decides which of them is shown, and neither checks that choice again.
 */
import AddTaskIcon from '@mui/icons-material/AddTask';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import { IconButton } from '@mui/material';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerModel } from '../../../models/firestore/customer_model';
import type { EventParticipantDateModel } from '../../../models/firestore/event_participant_model';
import type { OrderModel } from '../../../models/firestore/order_model';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { confirmDialog } from '../../dialog/confirm_dialog';
import { OrderToCartButton } from '../../order/order_to_cart_button';
import type { OrderOpenContext } from '../order/open_location_order';
import type { EventParticipantModelStateMixin } from './event_participant_model_state_mixin';

/** The button that puts the open money of the participant's order into the cart of its customer. */
export function ParticipantOrderToCart({
  order,
  gymId,
}: {
  readonly order: OrderModel;
  readonly gymId: string | undefined;
}) {
  // The cart button gets no props, so the customer must come from this provider. It is the order's
  // customer, not the participant's, since one order can book several people.
  return (
    <CustomerModelProvider
      data={new CustomerModel({ uid: order.data?.uid, locationId: gymId, livemode: order.data?.livemode })}
    >
      <OrderToCartButton />
    </CustomerModelProvider>
  );
}

/**
 * The button that records the participant's presence on the row's date; where the order booked
 * others too, it asks whether to record theirs as well.
 */
export function ParticipateButton({
  state,
  view,
  entry,
  participantIds,
  offerOrderPresence,
}: {
  readonly state: EventParticipantModelStateMixin;
  readonly view: OrderOpenContext;
  readonly entry: EventParticipantDateModel | undefined;
  /** The participants of the row's order. */
  readonly participantIds: readonly string[];
  /**
   * The list tile sets this only when the order names at least two participants; with one, there
   * would be nobody else to ask about.
   */
  readonly offerOrderPresence: boolean;
}) {
  const t = useHierarchycalLocalizations().page.location.backend.eventParticipant;
  const confirmPresence = async () => {
    // Without a date entry there is nothing to record, so the click does nothing.
    if (entry === undefined) return;
    if (!offerOrderPresence) return state.dateParticipate(entry);
    const all = await confirmDialog(view, {
      content: t.actions.participateDate.question,
      textOK: t.actions.participateDate.yesAll,
      textCancel: t.actions.participateDate.noJustThis,
    });
    // Any falsy answer still records this participant. With ids p1, p2 and p3 and the row of p1,
    // "yes to all" passes all three ids, while the other answer passes only the entry.
    return all ? state.dateParticipate(entry, true, participantIds) : state.dateParticipate(entry);
  };
  return (
    <IconButton
      aria-label={t.actions.participateDate.title()}
      onClick={(click) => {
        // Keeps the click from also reaching handlers of the elements around the button.
        click.stopPropagation();
        void confirmPresence().catch(logger.debug);
      }}
    >
      {offerOrderPresence ? <AddTaskIcon /> : <CheckCircleOutlineIcon />}
    </IconButton>
  );
}
