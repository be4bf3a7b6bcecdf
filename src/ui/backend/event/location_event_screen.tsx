/*
 * Shows one event to staff, with its details, the orders that booked it, its participants and a
 * menu of actions. The screen takes event, template and actions from useEventModelState and passes
 * them down as props, while each order block opens its own provider from which the parts below
 * read the order. Menu entries are run through the same state object, and a successful deletion
 * calls onClose, as the back button does. While the event is missing, a spinner or failure view
 * stands in for the details, but the bar, the menu and the participant feed are rendered all the
 * same.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import FreeCancellationIcon from '@mui/icons-material/FreeCancellation';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PreviewIcon from '@mui/icons-material/Preview';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  AppBar,
  Box,
  CircularProgress,
  Divider,
  IconButton,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Toolbar,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { DataFieldModel } from '../../../models/firestore/data_field_model';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { type EventModel, EventStatus } from '../../../models/firestore/event_model';
import { useEventModel } from '../../../providers/event_model_provider';
import { OrderModelProvider, useOrderModel } from '../../../providers/order_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import { openLocationCustomer } from '../customer/open_location_customer';
import { LocationEventParticipantFilterableFeed } from '../event_participant/location_event_participant_filterable_feed';
import { QueryStateView } from '../query_state_view';
import { timeSpanText } from './event_date_times';
import { type EventMenuKey, eventMenuEntries } from './event_menu_entries';
import { type EventModelStateMixin, eventTimeZone, useEventModelState } from './event_model_state_mixin';
import styles from './location_event_screen.module.css';
import { useOrderFigures } from './use_order_figures';

/** "3/21/2027 18:00 - 20:00" on the gym's clocks, "-" without start. */
export function eventSpanText(event: EventModel | undefined, language: string, zone: string): string {
  const start = event?.data?.eventStart;
  if (start === undefined) return '-';
  return timeSpanText(start, event?.data?.eventEnd, language, zone);
}

/**
 * One labelled line of the details. With a copy text the whole row is wrapped in CopyToClipboard;
 * without one it stays plain, as the template row does while no template is there.
 */
function DetailRow({
  label,
  value,
  copy,
}: {
  readonly label: string;
  readonly value: ReactNode;
  readonly copy?: string;
}) {
  const row = (
    <div className={styles.row}>
      <Typography variant="subtitle1" component="span" color="textSecondary">{`${label}:`}</Typography>
      <Typography variant="subtitle1" component="span" className={styles.value}>
        {value}
      </Typography>
    </div>
  );
  return copy === undefined ? row : <CopyToClipboard text={copy}>{row}</CopyToClipboard>;
}

/** The answer to a booking field as text: an option's name where the field offers options. */
function answerText(field: DataFieldModel, answer: unknown, language: string): string {
  // Only a missing answer becomes empty text. The answers false and 0 go on and show as "false"
  // and "0".
  if (answer === undefined || answer === null) return '';
  const options = field.options ?? [];
  // Options count only from two upwards. A value that matches none of them, or an option without a
  // name, falls through to the raw answer below.
  if (options.length >= 2) {
    const option = options.find((candidate) => candidate.value === answer);
    const name = option?.name?.localize(language);
    if (name !== undefined) return name;
  }
  // Strings are shown without quotes, anything else as JSON: 3 gives "3" and a list holding "a"
  // gives ["a"].
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

/**
 * Must stand inside the PriceModelProvider for the answered id. Until that price has loaded, or if
 * it has no name, the row shows the id itself.
 */
function PriceAnswer({
  field,
  answer,
  language,
}: {
  readonly field: DataFieldModel;
  readonly answer: string;
  readonly language: string;
}) {
  const price = usePriceModel()?.data;
  return <DetailRow label={field.name?.localize(language) ?? 'Price'} value={price?.name ?? answer} />;
}

/**
 * Lists the order's answers to the template's booking fields, and so must be rendered under an
 * OrderModelProvider. The template decides which rows appear and in what order: an answer to a
 * field it does not have is not shown, and a field without an answer shows empty.
 */
function BookingAnswers({
  event,
  template,
}: {
  readonly event: EventModel;
  readonly template: EventConfigurationModel | undefined;
}) {
  const t = useHierarchycalLocalizations();
  const language = t.routing.languageCode;
  const order = useOrderModel()?.data?.data;
  // An order can hold entries for several events, so the one for this event is picked out. While
  // the order is loading, or if it has no such entry, the empty object leaves all the fields
  // blank.
  const answers = order?.events?.find((entry) => entry.eventId === event.id)?.data ?? {};
  return (template?.bookingConfiguration?.fields ?? []).map((field) => {
    // For a price field this text is the price's id, which is looked up by the provider below; an
    // empty text is passed as undefined, so that no lookup is made for an empty id.
    const text = answerText(field, answers[field.id], language);
    return (
      <Box key={field.id}>
        <Divider />
        {field.fieldType === 'price' ? (
          <PriceModelProvider id={text === '' ? undefined : text}>
            <PriceAnswer field={field} answer={text} language={language} />
          </PriceModelProvider>
        ) : (
          <DetailRow label={field.name?.localize(language) ?? field.id} value={<span>{text}</span>} />
        )}
      </Box>
    );
  });
}

/**
 * The customer and amount line of one order. Its figures come from useOrderFigures, and both the
 * row and the pay button lead to the same customer screen.
 */
function OrderSummary() {
  const t = useHierarchycalLocalizations();
  const view = useBackendViewContext();
  const { order, customer, name, day, time, amount } = useOrderFigures();
  // The pay button appears for any amount other than 0. The condition compares explicitly, because
  // a bare number 0 before && would be printed by React.
  const unpaid = order?.unpaidAmount;
  // The promise is discarded on purpose with void, as a click handler has no use for it.
  const open = () => void openLocationCustomer(view, { model: customer });
  return (
    <div className={styles.orderRow}>
      <ListItemButton onClick={open} className={styles.orderText}>
        <ListItemText
          primary={name}
          secondary={`${day} ${time}: ${amount}`}
          slotProps={{ secondary: { className: styles.orderMeta } }}
        />
      </ListItemButton>
      {unpaid !== undefined && unpaid !== 0 && (
        // The order is paid at the register, on its customer's screen.
        <IconButton color="primary" aria-label={t.controls.common.pay} onClick={open}>
          <ShoppingBagIcon />
        </IconButton>
      )}
    </div>
  );
}

/**
 * Puts one provider around the summary and the answers, so that both read the same order.
 */
function OrderBlock({
  orderId,
  event,
  template,
}: {
  readonly orderId: string;
  readonly event: EventModel;
  readonly template: EventConfigurationModel | undefined;
}) {
  const t = useHierarchycalLocalizations();
  return (
    <OrderModelProvider id={orderId}>
      <Divider />
      <Typography variant="subtitle1" color="textSecondary" className={styles.orderLabel}>
        {`${t.page.location.backend.event.details.order.label}:`}
      </Typography>
      <OrderSummary />
      <BookingAnswers event={event} template={template} />
    </OrderModelProvider>
  );
}

/**
 * Typed as a full Record, so a new menu key does not compile until it has an icon here.
 */
const menuIcons: Readonly<Record<EventMenuKey, ReactNode>> = {
  edit: <EditIcon />,
  planing: <EditCalendarIcon />,
  internal: <VisibilityOffIcon />,
  closed: <FreeCancellationIcon />,
  preview: <PreviewIcon />,
  active: <EventAvailableIcon />,
  canceled: <EventBusyIcon />,
  delete: <DeleteIcon />,
  copy: <ContentCopyIcon />,
};

/**
 * The edit and copy texts are groups with a title function, the others plain strings under the key
 * itself. The two early returns also narrow the key, so that the last line can index the texts
 * directly.
 */
function menuLabel(key: EventMenuKey, t: HierarchycalLocalizations): string {
  const actions = t.page.location.backend.event.actions;
  if (key === 'edit') return actions.edit.title();
  if (key === 'copy') return actions.copyEvent.title();
  return actions[key];
}

/**
 * The overflow menu of the bar. Which entries exist and which are enabled is decided by
 * eventMenuEntries from event, template and user; this component draws them and runs the chosen
 * one.
 */
function EventMenu({
  state,
  onDeleted,
}: {
  readonly state: EventModelStateMixin;
  readonly onDeleted: () => void;
}) {
  const t = useHierarchycalLocalizations();
  // Serves as position and open state in one: the clicked button opens the menu there, null closes
  // it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Sends a key to its action. Edit, copy and delete have methods of their own; what is left after
  // them is a status name and goes to eventStatus as it is, so a new key that is not a status
  // needs its own branch before that call.
  const run = async (key: EventMenuKey) => {
    if (key === 'edit') return state.editEvent();
    if (key === 'copy') return state.copyEvent();
    if (key === 'delete') {
      // The screen is left only if deleteEvent reports success; otherwise it stays open on the
      // event.
      if (await state.deleteEvent()) onDeleted();
      return;
    }
    await state.eventStatus(key);
  };
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={t.page.location.menu.label}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {eventMenuEntries(state.event, state.template, state.authUser).map(({ key, enabled }) => (
          <MenuItem
            key={key}
            disabled={!enabled}
            onClick={() => {
              // The menu is closed first and the action is handed to afterFrame, so that a dialog
              // opened by the action does not start in the same handler that closes the menu.
              setAnchor(null);
              afterFrame(() => void run(key));
            }}
          >
            <ListItemIcon>{menuIcons[key]}</ListItemIcon>
            <ListItemText>{menuLabel(key, t)}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The back-office page of one event: its template, name, info, notes, time span, status and limit, the
 * orders that booked it as a whole, its participants, and the menu of the event actions.
 */
export function LocationEventScreen({ onClose }: { readonly onClose: () => void }) {
  const t = useHierarchycalLocalizations();
  const texts = t.page.location.backend.event.details;
  const language = t.routing.languageCode;
  // Holds event, template, gym and the actions; the event is undefined until it has loaded.
  const state = useEventModelState();
  // A listener that failed says so instead of waiting for ever.
  const failed = useEventModel()?.hasError === true;
  // The failure flag matters only while this is undefined. Once there is an event, its details
  // stay on screen even if the listener reports an error.
  const event = state.event;
  const data = event?.data;
  const template = state.template;
  const zone = eventTimeZone(state.locationModel);
  // Name and info are optional rows: undefined and empty text both leave out the row along with
  // its divider.
  const name = data?.name.localize(language);
  const info = data?.info.localize(language);
  // The event's own notes replace the template's. Since ?? falls back only on null or undefined,
  // empty notes on the event hide the template's notes, and the row is then left out.
  const notes = data?.notes ?? template?.notes;
  // Shown as count over total: a count of 2 and a total of 10 give "2/10", a missing count gives
  // "0/10", and without a total the row shows "-".
  const limit = data?.limit;
  // An event without a status is shown as active.
  const status = data?.status ?? EventStatus.active;
  // Only a livemode of exactly false marks the bar as test, so it looks live while the event is
  // still loading. Order blocks are drawn only if the template allows one order per event; for a
  // larger or missing maxOrders, the order ids are not listed here.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar
        position="sticky"
        elevation={4}
        sx={data?.livemode === false ? { bgcolor: testModeAppBarColor } : undefined}
        data-livemode={data?.livemode === false ? 'test' : 'live'}
      >
        <Toolbar sx={{ minHeight: 56 }}>
          <IconButton edge="start" color="inherit" aria-label={t.routing.back} onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {texts.title()}
          </Typography>
          <EventMenu state={state} onDeleted={onClose} />
        </Toolbar>
        <AppBarProgress />
      </AppBar>
      {event === undefined ? (
        <div className={styles.waiting}>
          {failed ? <QueryStateView failed /> : <CircularProgress aria-label={texts.title()} />}
        </div>
      ) : (
        <div className={styles.column}>
          <DetailRow
            label={texts.eventConfiguration.label}
            value={template?.name ?? '-'}
            copy={template?.id}
          />
          <Divider />
          {name !== undefined && name !== '' && (
            <>
              <DetailRow label={texts.name.label} value={name} />
              <Divider />
            </>
          )}
          {info !== undefined && info !== '' && (
            <>
              <DetailRow label={texts.info.label} value={info} />
              <Divider />
            </>
          )}
          {notes !== undefined && notes !== '' && (
            <>
              <DetailRow label={texts.notes.label} value={notes} />
              <Divider />
            </>
          )}
          <DetailRow label={texts.eventDate.label} value={eventSpanText(event, language, zone)} />
          <Divider />
          <DetailRow label={texts.status.label} value={texts.status.value(status, status)} />
          <Divider />
          <DetailRow
            label={texts.limit.label}
            value={limit?.total === undefined ? '-' : `${limit.count ?? 0}/${limit.total}`}
          />
          {template?.bookingConfiguration?.maxOrders === 1 &&
            (data?.orderIds ?? []).map((orderId) => (
              <OrderBlock key={orderId} orderId={orderId} event={event} template={template} />
            ))}
        </div>
      )}
      <LocationEventParticipantFilterableFeed />
    </Box>
  );
}
