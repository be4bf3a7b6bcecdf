import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddTaskIcon from '@mui/icons-material/AddTask';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeleteIcon from '@mui/icons-material/Delete';
import PersonIcon from '@mui/icons-material/Person';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import { Box, IconButton, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { logger } from '../../../common/logger';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { hasConsent } from '../../../models/firestore/customer_consent';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { DataFieldFieldType } from '../../../models/firestore/data_field_model';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventType } from '../../../models/firestore/event_configuration_model';
import type { EventDateModel, EventModel } from '../../../models/firestore/event_model';
import { eventParticipantText } from '../../../models/firestore/event_participant_text';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { OrderModel } from '../../../models/firestore/order_model';
import { PassDataModel, PassModel } from '../../../models/firestore/pass_model';
import { PassStatus } from '../../../models/firestore/pass_status';
import type { PriceModel } from '../../../models/firestore/price_model';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { useEventDateModel } from '../../../providers/event_date_model_provider';
import { useEventModel } from '../../../providers/event_model_provider';
import { useOrderModel } from '../../../providers/order_model_provider';
import { PassModelProvider } from '../../../providers/pass_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { ProductModelProvider } from '../../../providers/product_model_provider';
import { Slideable } from '../../common/slideable';
import { CustomerPicture } from '../../customer/customer_picture';
import { confirmDialog } from '../../dialog/confirm_dialog';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { OrderToCartButton } from '../../order/order_to_cart_button';
import { PassDataWarningSign, PassStateWrapper } from '../../pass/pass_state_wrapper';
import { openLocationCustomer } from '../customer/open_location_customer';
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

const yearZero = new Date(Date.UTC(0, 0, 1));
yearZero.setUTCFullYear(0);
const year3000 = new Date(Date.UTC(3000, 0, 1));
const slideStartStyle = { bgcolor: 'error.main', color: 'error.contrastText' } as const;
const consentFieldTypes: ReadonlySet<string> = new Set([
  DataFieldFieldType.birthday,
  DataFieldFieldType.email,
  DataFieldFieldType.full_name,
]);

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

/** A participant's title or subtitle filled from its answers, the customer, template and price. */
export function participantLine(
  line: string | undefined,
  template: EventConfigurationModel | undefined,
  participant: { readonly data?: { readonly data?: Readonly<Record<string, unknown>> } } | undefined,
  customer: CustomerModel | undefined,
  price: PriceModel | undefined,
): string {
  const fallback = template?.participantConfiguration?.fields?.some(
    (field) => field.fieldType === DataFieldFieldType.full_name,
  )
    ? '{full_name}'
    : undefined;
  const expression = line ?? fallback;
  if (expression === undefined) return '';
  return eventParticipantText(expression, customer, { ...participant?.data?.data }, template, price);
}

/** The virtual pass a price with a pass configuration would give the customer, to check its rules. */
function virtualPass(customer: CustomerModel | undefined, price: PriceModel): PassModel {
  return new PassModel({
    data: new PassDataModel({
      activated: yearZero,
      expired: year3000,
      livemode: customer?.livemode,
      locationId: customer?.locationId,
      uid: customer?.uid,
      passConfigurationId: price.passConfigurationId,
      productId: price.productId,
      status: PassStatus.activated,
      usable: true,
    }),
  });
}

function Marker({
  template,
  customer,
  gym,
}: {
  readonly template: EventConfigurationModel | undefined;
  readonly customer: CustomerModel | undefined;
  readonly gym: LocationModel | undefined;
}) {
  const price = usePriceModel()?.data;
  const texts = useHierarchycalLocalizations();
  if (price?.passConfigurationId !== undefined)
    return (
      <PassModelProvider data={virtualPass(customer, price)} passive connect={false} lazy>
        <PassStateWrapper>
          <PassDataWarningSign />
        </PassStateWrapper>
      </PassModelProvider>
    );
  const asksPersonalData = template?.participantConfiguration?.fields?.some(
    (field) => field.fieldType !== undefined && consentFieldTypes.has(field.fieldType),
  );
  if (asksPersonalData !== true || (customer !== undefined && hasConsent(customer, gym))) return null;
  return <AccessTimeIcon className={styles.marker} aria-label={texts.pass.details.status.customerData} />;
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
  const t = texts.page.location.backend.eventParticipant;
  const subtitle = template.participantConfiguration?.subtitle;
  const priceId = data?.data?.price;

  const confirmPresence = async () => {
    if (entry === undefined) return;
    if (!offerOrderPresence) return state.dateParticipate(entry);
    const all = await confirmDialog(view, {
      content: t.actions.participateDate.question,
      textOK: t.actions.participateDate.yesAll,
      textCancel: t.actions.participateDate.noJustThis,
    });
    return all ? state.dateParticipate(entry, true, participantIds) : state.dateParticipate(entry);
  };

  let leading: ReactNode;
  if (removed) leading = <PersonRemoveIcon />;
  else if (!showCustomer) leading = <PersonIcon />;
  else if (customer === undefined)
    leading = (
      <IconButton
        size="small"
        sx={{ p: 0, opacity: 0.5 }}
        aria-label={t.actions.assignCustomer.title()}
        onClick={(click) => {
          click.stopPropagation();
          void state.assignCustomer().catch(logger.debug);
        }}
      >
        <PersonOffIcon />
      </IconButton>
    );
  else
    leading = (
      <CustomerPicture
        size={32}
        onTap={(tapped) => void openLocationCustomer(view, { model: tapped }).catch(logger.debug)}
      />
    );

  let trailing: ReactNode = null;
  if (entry?.participated !== undefined)
    trailing = <ParticipatedMark participated={entry.participated} created={data?.created} />;
  else if (unpaid && order !== undefined)
    trailing = (
      <CustomerModelProvider
        data={
          new CustomerModel({
            uid: order.data?.uid,
            locationId: state.fields.locationModel?.id,
            livemode: order.data?.livemode,
          })
        }
      >
        <OrderToCartButton />
      </CustomerModelProvider>
    );
  else if (canParticipate(entry, eventDate))
    trailing = (
      <IconButton
        aria-label={t.actions.participateDate.title()}
        onClick={(click) => {
          click.stopPropagation();
          void confirmPresence().catch(logger.debug);
        }}
      >
        {offerOrderPresence ? <AddTaskIcon /> : <CheckCircleOutlineIcon />}
      </IconButton>
    );

  const row = (
    <PriceModelProvider id={typeof priceId === 'string' ? priceId : undefined}>
      <PricedProduct>
        {/* The row stands in its list's own item; the leading picture or button is a control of its own, beside the row's. */}
        <ListItem
          component="div"
          disablePadding
          secondaryAction={trailing}
          className={removed ? styles.removed : undefined}
        >
          <ListItemIcon className={`${styles.leading} ${styles.leadingBeside}`}>{leading}</ListItemIcon>
          <ListItemButton
            className={styles.rowButton}
            onClick={() => void openLocationEventParticipant(view, { participant }).catch(logger.debug)}
            data-event-participant={participant.id}
          >
            <ListItemText
              primary={
                <PricedLine>
                  {(price) => (
                    <span className={styles.title}>
                      {participantLine(
                        template.participantConfiguration?.title,
                        template,
                        participant,
                        customer,
                        price,
                      )}
                      <Marker template={template} customer={customer} gym={state.fields.locationModel} />
                    </span>
                  )}
                </PricedLine>
              }
              secondary={
                subtitle === undefined ? undefined : (
                  <PricedLine>
                    {(price) => (
                      <span className={styles.subtitle}>
                        {participantLine(subtitle, template, participant, customer, price)}
                      </span>
                    )}
                  </PricedLine>
                )
              }
            />
          </ListItemButton>
        </ListItem>
      </PricedProduct>
    </PriceModelProvider>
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
          startLabel={texts.page.location.backend.eventParticipants.actions.remove.label}
          startBackground={
            <Box className={styles.slideAction} sx={slideStartStyle}>
              <DeleteIcon />
              {texts.page.location.backend.eventParticipants.actions.remove.label}
            </Box>
          }
        >
          {row}
        </Slideable>
      </CopyToClipboard>
    </ProcessingAnimation>
  );
}

/** Below a price provider: the price's product, for the views under it. */
function PricedProduct({ children }: { readonly children: ReactNode }) {
  const price = usePriceModel()?.data;
  return <ProductModelProvider id={price?.productId}>{children}</ProductModelProvider>;
}

/** A line that needs the provided price. */
function PricedLine({ children }: { readonly children: (price: PriceModel | undefined) => ReactNode }) {
  return <>{children(usePriceModel()?.data)}</>;
}
