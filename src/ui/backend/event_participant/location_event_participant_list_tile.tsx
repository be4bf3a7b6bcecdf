import DeleteIcon from '@mui/icons-material/Delete';
import { Box, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { logger } from '../../../common/logger';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { EventType } from '../../../models/firestore/event_configuration_model';
import type { EventDateModel, EventModel } from '../../../models/firestore/event_model';
import type { OrderModel } from '../../../models/firestore/order_model';
import { useEventDateModel } from '../../../providers/event_date_model_provider';
import { useEventModel } from '../../../providers/event_model_provider';
import { useOrderModel } from '../../../providers/order_model_provider';
import { PriceModelProvider } from '../../../providers/price_model_provider';
import { Slideable } from '../../common/slideable';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { useOrderOpenContext } from '../order/open_location_order';
import { useEventParticipantModelState } from './event_participant_model_state_mixin';
import {
  canParticipate,
  ParticipantPlaceholderTile,
  ParticipatedMark,
  participantDateEntry,
} from './event_participant_presence';
import styles from './event_participant_tiles.module.css';
import { openLocationEventParticipant } from './open_location_event_participant';
import { ParticipantOrderToCart, ParticipateButton } from './participant_row_actions';
import { ParticipantRowLeading } from './participant_row_leading';
import { ParticipantRowSubtitle, ParticipantRowTitle, PricedProduct } from './participant_row_lines';

const slideStartStyle = { bgcolor: 'error.main', color: 'error.contrastText' } as const;

/** The order facts a participant row needs: whether money is open, and the order's participants. */
export function orderFacts(order: OrderModel | undefined) {
  const diff = order?.data?.diffAmount;
  return {
    unpaid: diff !== undefined && diff < 0,
    participantIds: (order?.data?.items ?? []).flatMap((item) =>
      item.eventParticipantId === undefined ? [] : [item.eventParticipantId],
    ),
  };
}

/** The date a participant row is for: a single event's first date, else the date handed down. */
export function rowEventDate(event: EventModel | undefined, provided: EventDateModel | undefined) {
  return event?.data?.type === EventType.single ? event.data.dates?.[0] : provided;
}

/**
 * One participant in an event's participant list, for the date the list shows: the customer's
 * picture (or a way to assign one), the title and subtitle of the template, a consent or pass
 * warning, and presence on that date or a button to record it; slid aside it is removed. A tap opens
 * the participant, a long press copies its id.
 */
export function LocationEventParticipantListTile({
  showCustomer = false,
  orderPresence = false,
}: {
  readonly showCustomer?: boolean;
  readonly orderPresence?: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const state = useEventParticipantModelState();
  const view = useOrderOpenContext();
  const event = useEventModel()?.data;
  const order = useOrderModel()?.data;
  const eventDate = rowEventDate(event, useEventDateModel());
  const participant = state.participant;
  const template = state.template;
  const customer = state.fields.customerModel;
  if (participant === undefined || template === undefined) return <ParticipantPlaceholderTile />;
  const data = participant.data;
  const entry = participantDateEntry(participant, event?.id, eventDate?.id);
  const { unpaid, participantIds } = orderFacts(order);
  const offerOrderPresence = orderPresence && participantIds.length >= 2;
  const removed = data?.deleted !== undefined;
  const subtitle = template.participantConfiguration?.subtitle;
  const priceId = data?.data?.price;
  const remove = texts.page.location.backend.eventParticipants.actions.remove.label;

  // The presence recorded, else the open money of the order, else the way to record the presence.
  let trailing: ReactNode = null;
  if (entry?.participated !== undefined)
    trailing = <ParticipatedMark participated={entry.participated} created={data?.created} />;
  else if (unpaid && order !== undefined)
    trailing = <ParticipantOrderToCart order={order} gymId={state.fields.locationModel?.id} />;
  else if (canParticipate(entry, eventDate))
    trailing = (
      <ParticipateButton
        state={state}
        view={view}
        entry={entry}
        participantIds={participantIds}
        offerOrderPresence={offerOrderPresence}
      />
    );

  return (
    <ProcessingAnimation processing={state.busy}>
      <CopyToClipboard text={participant.id}>
        <Slideable
          key={participant.id}
          enabled={state.canBeRemoved}
          onStart={
            state.canBeRemoved ? () => void state.removeEventParticipant().catch(logger.debug) : undefined
          }
          startLabel={remove}
          startBackground={
            <Box className={styles.slideAction} sx={slideStartStyle}>
              <DeleteIcon />
              {remove}
            </Box>
          }
        >
          <PriceModelProvider id={typeof priceId === 'string' ? priceId : undefined}>
            <PricedProduct>
              {/* The row stands in its list's own item; the leading picture or button is a control of its own, beside the row's. */}
              <ListItem
                component="div"
                disablePadding
                secondaryAction={trailing}
                className={removed ? styles.removed : undefined}
              >
                <ListItemIcon className={`${styles.leading} ${styles.leadingBeside}`}>
                  <ParticipantRowLeading
                    state={state}
                    view={view}
                    showCustomer={showCustomer}
                    removed={removed}
                  />
                </ListItemIcon>
                <ListItemButton
                  className={styles.rowButton}
                  onClick={() => void openLocationEventParticipant(view, { participant }).catch(logger.debug)}
                  data-event-participant={participant.id}
                >
                  <ListItemText
                    primary={
                      <ParticipantRowTitle
                        template={template}
                        participant={participant}
                        customer={customer}
                        gym={state.fields.locationModel}
                      />
                    }
                    secondary={
                      subtitle === undefined ? undefined : (
                        <ParticipantRowSubtitle
                          subtitle={subtitle}
                          template={template}
                          participant={participant}
                          customer={customer}
                        />
                      )
                    }
                  />
                </ListItemButton>
              </ListItem>
            </PricedProduct>
          </PriceModelProvider>
        </Slideable>
      </CopyToClipboard>
    </ProcessingAnimation>
  );
}
