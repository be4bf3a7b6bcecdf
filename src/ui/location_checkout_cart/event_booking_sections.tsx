/*
 * Draws the form part of an event booking at checkout from two objects: the checkout state, which
 * holds permission, errors and the cart, and its eventBooking, which holds the forms and the
 * chosen variant. Participants appear as one open block, as a list of tiles, or, when the template
 * asks only for a price, as rows of counters. Edits go straight into the booking's form groups,
 * and the components redraw by listening to those controls. Changes that the controls do not
 * announce have to be passed on through the state or the cart.
 */
import AddIcon from '@mui/icons-material/Add';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import { Box, Button, Divider, IconButton, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { ExpandedTile } from '../../common/animation/expanded_tile';
import type { FormGroup } from '../../common/form/form_group';
import type { JsonMap } from '../../common/json_map';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { DataFieldModel } from '../../models/firestore/data_field_model';
import { PriceModelProvider, usePriceModel } from '../../providers/price_model_provider';
import { relatedCustomerName } from '../customer_form/related_customer_name';
import {
  participantLimitNotice,
  priceOptionMode,
  priceOptionValues,
} from '../event_booking/event_participant_rules';
import { ReactiveCheckboxField } from '../form/reactive_checkbox_field';
import { ReactiveDataFields } from '../form/reactive_data_fields';
import { ReactiveForm, useControlState } from '../form/reactive_form';
import { useLocalize } from '../form/use_localize';
import type { EventBooking } from './event_booking_state';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';

/** The booking's own sections of the checkout: its details, its variant and its participants. */
export function EventBookingSections({ state }: { readonly state: LocationCheckoutCartState }) {
  const booking = state.eventBooking;
  if (booking === undefined || state.paymentDone) return null;
  // Details and participants are locked while the customer does not meet all requirements or is
  // being saved or loaded. The variant choice and the limit notices stay outside the lock, so the
  // notices remain readable.
  const disabled = !state.meetsAll || state.customerState.busy;
  return (
    <>
      <BookingDetails state={state} booking={booking} disabled={disabled} />
      <PreselectionDropDown booking={booking} />
      {booking.participants !== undefined && (
        <Stack spacing={1}>
          <Disable disabled={disabled}>
            <ParticipantSection state={state} booking={booking} />
          </Disable>
          <LimitNotices state={state} booking={booking} />
        </Stack>
      )}
    </>
  );
}

/**
 * Shows the template's extra booking questions, or nothing when the booking has no form for them.
 * A user with permission may leave required fields empty.
 */
function BookingDetails({
  state,
  booking,
  disabled,
}: {
  readonly state: LocationCheckoutCartState;
  readonly booking: EventBooking;
  readonly disabled: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const form = booking.bookingFieldsForm;
  const fields = booking.configuration?.bookingConfiguration?.fields ?? [];
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order at each render.
  const captionId = useId();
  if (form === undefined) return null;
  return (
    <Disable disabled={disabled}>
      <Stack component="section" aria-labelledby={captionId} spacing={1}>
        <Typography id={captionId} variant="h6" component="h2">
          {texts.page.location.checkout.event.form.caption}
        </Typography>
        <ReactiveForm formGroup={form}>
          <ReactiveDataFields
            fields={fields}
            showErrors={state.errorsShown}
            ignoreRequired={state.hasPermission}
            backend={state.hasPermission}
          />
        </ReactiveForm>
      </Stack>
    </Disable>
  );
}

/** The template's variants to choose from, when it has more than one. */
function PreselectionDropDown({ booking }: { readonly booking: EventBooking }) {
  const texts = useHierarchycalLocalizations();
  const localize = useLocalize();
  const t = texts.page.location.checkout.event.preselections;
  const variants = booking.configuration?.bookingConfiguration?.preselections ?? [];
  const chosen = booking.eventBookingPreselection;
  // A single variant leaves nothing to choose, so the menu needs at least two.
  if (chosen === undefined || variants.length < 2) return null;
  return (
    <TextField
      select
      label={t.label}
      value={String(variants.indexOf(chosen))}
      onChange={(event) => {
        // The menu's value is the index as text. It is turned back into the template's own variant
        // object, because indexOf above finds the chosen one by identity, not by content.
        booking.eventBookingPreselection = variants[Number(event.target.value)];
      }}
    >
      {variants.map((variant, index) => {
        // A name that is missing or blank in the user's language falls back to the place in the
        // list, so index 1 becomes number 2.
        const name = localize(variant.name)?.trim();
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the template's variants, in its order
          <MenuItem key={index} value={String(index)}>
            {name ? name : t.numbered(index + 1)}
          </MenuItem>
        );
      })}
    </TextField>
  );
}

/**
 * Chooses the layout for the participants. One participant is shown open; from two on, each
 * becomes a tile so that the list stays short.
 */
function ParticipantSection({
  state,
  booking,
}: {
  readonly state: LocationCheckoutCartState;
  readonly booking: EventBooking;
}) {
  const texts = useHierarchycalLocalizations();
  // Listening to the array redraws the section when a participant is added or removed.
  const participants = useControlState(booking.participants);
  const configuration = booking.configuration?.participantConfiguration;
  const titleId = useId();
  if (participants === undefined) return null;
  // This return comes after all hooks of the component, so switching to price rows does not change
  // their order.
  if (priceOptionMode(configuration)) return <PriceOptionRows state={state} booking={booking} />;
  // Only the singular or plural of the heading depends on it: a max of 1 gives count 1, while a
  // max of 5 or no max gives 2.
  const max = configuration?.max;
  const groups = participants.controls;
  return (
    <Stack component="section" aria-labelledby={titleId} spacing={1}>
      <Typography id={titleId} variant="h6" component="h2">
        {texts.page.location.checkout.event.participants.heading({
          count: max === undefined ? 2 : max <= 1 ? 1 : 2,
        })}
      </Typography>
      {groups.length === 1 && groups[0] !== undefined ? (
        <ParticipantBlock state={state} booking={booking} group={groups[0]} index={0} />
      ) : (
        groups.map((group, index) => (
          <ParticipantTile
            key={participantKey(group)}
            state={state}
            booking={booking}
            group={group}
            index={index}
          />
        ))
      )}
    </Stack>
  );
}

// A participant's form is its identity for React as long as it is on the page.
const keys = new WeakMap<FormGroup, number>();
/**
 * Numbers are handed out once and not reused, so removing the first of three participants leaves
 * the other two with their keys and their tiles' state. A list index would shift instead.
 */
let nextKey = 0;
function participantKey(group: FormGroup): number {
  let key = keys.get(group);
  // The test is for undefined because the first key is 0, which a plain truth test would take as
  // missing.
  if (key === undefined) {
    key = nextKey++;
    keys.set(group, key);
  }
  return key;
}

/** The participant's name as far as it is entered; none while nothing is. */
function participantName(values: JsonMap): string | undefined {
  // A full name wins over the separate parts. Without one, the parts that are filled in are
  // joined: "Bo" and "Lee" give "Bo Lee", and "Bo" with an empty last name gives just "Bo".
  const full = typeof values.full_name === 'string' ? values.full_name.trim() : '';
  const parts = [values.first_name, values.last_name].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  const name = full || parts.join(' ');
  return name === '' ? undefined : name;
}

/** One participant of the booking, at its place in the list. */
interface ParticipantProps {
  readonly state: LocationCheckoutCartState;
  readonly booking: EventBooking;
  readonly group: FormGroup;
  readonly index: number;
}

/**
 * Wraps the participant's block in a tile whose open state lives in a controller kept by the
 * booking, looked up by the participant's form.
 */
function ParticipantTile({ state, booking, group, index }: ParticipantProps) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.checkout.event.participants.form;
  // The title and the tile's enabled flag are both read from the form, so the tile has to redraw
  // with each change of it.
  useControlState(group);
  const fields = booking.configuration?.participantConfiguration?.fields ?? [];
  const title = participantName(group.value as JsonMap) ?? t.label;
  const subtitle = fields.length === 1 ? title : t.heading;
  return (
    <>
      <ExpandedTile
        controller={booking.participantTileControllers.get(group)}
        enabled={group.valid}
        title={
          <Box>
            <Typography variant="subtitle1">{title}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {subtitle}
            </Typography>
          </Box>
        }
        content={
          <Box sx={{ py: 1 }}>
            <ParticipantBlock state={state} booking={booking} group={group} index={index} />
          </Box>
        }
      />
      <Divider />
    </>
  );
}

/** One participant: who it is, its fields, and the buttons to remove it and add one after it. */
function ParticipantBlock({ state, booking, group, index }: ParticipantProps) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.checkout.event.participants.form;
  useControlState(group);
  const configuration = booking.configuration?.participantConfiguration;
  const fields = configuration?.fields ?? [];
  const participants = booking.participants?.controls ?? [];
  // Compared by identity with the last form in the list, so that MORE appears once, under the last
  // participant.
  const last = participants.at(-1) === group;
  const first = index === 0;
  // The variant's presets are matched to participants by place; a participant beyond the presets
  // has none.
  const preset = booking.eventBookingPreselection?.participants?.[index];
  // A user with permission may go on past an invalid form. For others the button below is dimmed
  // but not truly disabled, since a disabled button would swallow the tap that reveals the errors.
  const incomplete = !state.hasPermission && group.invalid;
  return (
    <Stack spacing={1}>
      {first && configuration?.self === 'first_optional' && (
        <ReactiveCheckboxField control={booking.firstParticipantIsCustomer} label={t.bookForMyself} />
      )}
      {!(first && booking.firstIsSelf) && (
        <RelatedParticipantChoice
          booking={booking}
          group={group}
          customer={state.customerModel}
          fields={fields}
        />
      )}
      <ReactiveForm formGroup={group}>
        <ReactiveDataFields
          fields={fields}
          showErrors={state.errorsShown}
          ignoreRequired={state.hasPermission}
          backend={state.hasPermission}
          data={preset}
        />
      </ReactiveForm>
      <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
        {booking.canRemoveParticipant ? (
          <Button
            startIcon={<DeleteIcon />}
            onClick={() => {
              // The removal comes first, so that the listeners called by changed() already see the
              // shorter list.
              booking.removeParticipant(group);
              state.changed();
            }}
          >
            {t.actions.remove.toUpperCase()}
          </Button>
        ) : (
          <span />
        )}
        {last && booking.canAddParticipant && (
          <Button
            startIcon={<AddIcon />}
            color="primary"
            aria-disabled={incomplete || undefined}
            // A tap while the participant is incomplete shows what is missing instead.
            onClick={() => (incomplete ? state.showErrors() : booking.addParticipant({ previous: group }))}
            sx={incomplete ? { opacity: 0.6 } : undefined}
          >
            {t.actions.more.toUpperCase()}
          </Button>
        )}
      </Stack>
    </Stack>
  );
}

/**
 * Who a participant is: someone new, or one of the buyer's related customers (a child, a ward, a
 * partner). A relative's name fills the participant's untouched name fields where it can be read.
 */
function RelatedParticipantChoice({
  booking,
  group,
  customer,
  fields,
}: {
  readonly booking: EventBooking;
  readonly group: FormGroup;
  readonly customer: CustomerModel | undefined;
  readonly fields: readonly DataFieldModel[];
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.checkout.event.participants.form.attendee;
  // The uid serves as option value, React key and lookup key for the name, so a relationship
  // without one cannot be offered.
  const relatives = (customer?.relationships ?? []).filter(
    (relationship): relationship is typeof relationship & { uid: string } => relationship.uid !== undefined,
  );
  const names = useRelativeNames(
    customer,
    relatives.map((relative) => relative.uid),
  );
  // Placed after useRelativeNames, whose hooks have to run even when there is no relative to
  // offer.
  if (relatives.length === 0) return null;
  // The empty string stands for "someone else" in the menu, as a select needs a value even when no
  // relative is linked.
  const chosen = booking.relatedParticipants.get(group) ?? '';
  // The link to the relative is stored first and does not depend on the name: if the name is
  // unknown or still loading, the participant is linked and its fields are left alone.
  const choose = (uid: string) => {
    booking.setRelatedParticipant(group, uid === '' ? undefined : uid);
    const name = names.get(uid)?.trim();
    if (name === undefined || name === '') return;
    // The first and last words are taken: "Anna Maria Lee" fills "Anna" and "Lee". A single word
    // fills only the first name, so it is not repeated as the last name.
    const parts = name.split(' ');
    // Writes only into a field that the template asks for and the user has not edited, so typed
    // text is not overwritten by choosing a relative.
    const fill = (id: string, value: string | undefined) => {
      const control = group.get(id);
      if (control !== undefined && !control.dirty && fields.some((field) => field.id === id))
        control.setValue(value);
    };
    fill('full_name', name);
    fill('first_name', parts[0]);
    if (parts.length > 1) fill('last_name', parts.at(-1));
  };
  return (
    <TextField select label={t.label} value={chosen} onChange={(event) => choose(event.target.value)}>
      <MenuItem value="">{t.other}</MenuItem>
      {relatives.map((relative) => (
        <MenuItem key={relative.uid} value={relative.uid}>
          {names.get(relative.uid) ||
            texts.controls.location.customer.relationship.type.title({ context: relative.type ?? '' }) ||
            relative.uid}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The names of the buyer's relatives that the buyer may read; the others stay unknown. */
function useRelativeNames(
  customer: CustomerModel | undefined,
  uids: readonly string[],
): ReadonlyMap<string, string> {
  // Starts empty and fills up as the answers arrive, so the menu is usable before the names are
  // known.
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  // The caller builds a new array at each render. Joined into a string, the same uids compare
  // equal, so the effect does not start the lookups again each time.
  const key = uids.join(',');
  useEffect(() => {
    if (customer === undefined || key === '') return;
    // Cleared by the cleanup below, so an answer that arrives after the customer or the uids have
    // changed, or after the component has gone, is dropped.
    let shown = true;
    for (const uid of key.split(','))
      void relatedCustomerName(customer, uid)
        .then((name) => {
          // Answers come in any order, so each one extends the latest map instead of the one from
          // its render. The copy is needed because React redraws only for a new object. A failed
          // lookup adds nothing, and that relative is then shown by relationship type or uid.
          if (shown && name !== undefined) setNames((known) => new Map(known).set(uid, name));
        })
        .catch(() => {});
    return () => {
      shown = false;
    };
  }, [customer, key]);
  return names;
}

/** One row per price to choose: how many participants take it, with buttons for one less and one more. */
function PriceOptionRows({
  state,
  booking,
}: {
  readonly state: LocationCheckoutCartState;
  readonly booking: EventBooking;
}) {
  // In this mode the price field is the template's first field; its option values become the rows.
  const field = booking.configuration?.participantConfiguration?.fields?.[0];
  if (field === undefined) return null;
  return (
    <Stack component="section" spacing={1}>
      {priceOptionValues(field).map((value) => (
        <PriceModelProvider key={value} id={value}>
          <PriceOptionRow state={state} booking={booking} fieldId={field.id} value={value} />
        </PriceModelProvider>
      ))}
    </Stack>
  );
}

/**
 * Counts the participants who take one price. Minus and plus remove and add whole participants,
 * since in this mode a participant consists of nothing but the price.
 */
function PriceOptionRow({
  state,
  booking,
  fieldId,
  value,
}: {
  readonly state: LocationCheckoutCartState;
  readonly booking: EventBooking;
  readonly fieldId: string;
  readonly value: string;
}) {
  // Empty until the price has loaded; the row then shows just the count.
  const nickname = usePriceModel()?.data?.name ?? '';
  const configuration = booking.configuration?.participantConfiguration;
  const participants = booking.participants?.controls ?? [];
  const taking = participants.filter((group) => group.value[fieldId] === value);
  // Minus removes the latest participant with this price, and plus hands the same one over as the
  // predecessor of the new one. It is undefined when nobody takes the price.
  const last = taking.at(-1);
  const n = participants.length;
  const blocked =
    state.paymentDone || state.customerState.busy || booking.eventBookingPreselection?.editable === false;
  const staff = state.hasPermission;
  // The limits apply to all participants together, not to this row. With min 1, max 3 and two
  // adults, the kid row's minus is off because nobody takes it, while plus is open in both rows; a
  // third participant closes both. A missing min or max counts as 1, and staff are held to
  // neither.
  const lessDisabled = blocked || last === undefined || (!staff && n <= (configuration?.min ?? 1));
  const moreDisabled = blocked || (!staff && n >= (configuration?.max ?? 1));
  // Adding or removing a participant changes what the cart has to charge. Without a cart nothing
  // happens, and a failed calculation is caught here so that it does not surface as an unhandled
  // rejection.
  const recalculate = () => void state.cartNotifier?.recalculate().catch(() => {});
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton
        color="primary"
        aria-label={`- ${nickname}`}
        disabled={lessDisabled}
        onClick={() => {
          // The button is already disabled in this case; the check narrows the type for the call
          // below.
          if (last === undefined) return;
          booking.removeParticipant(last);
          recalculate();
        }}
      >
        <RemoveCircleIcon />
      </IconButton>
      <Typography variant="h6" component="p" sx={{ flex: 1, textAlign: 'center' }}>
        {`${taking.length} x ${nickname}`}
      </Typography>
      <IconButton
        color="primary"
        aria-label={`+ ${nickname}`}
        disabled={moreDisabled}
        onClick={() => {
          // The new participant starts with this row's price filled in, so it is counted here at
          // once.
          booking.addParticipant({ data: { [fieldId]: value }, previous: last });
          recalculate();
        }}
      >
        <AddCircleIcon />
      </IconButton>
    </Stack>
  );
}

/** Under the participants: the booking's end, a full event, a nearly full one, or too many in the cart. */
function LimitNotices({
  state,
  booking,
}: {
  readonly state: LocationCheckoutCartState;
  readonly booking: EventBooking;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.checkout.event;
  // The event's own count and the participants in this cart are weighed together. For example,
  // with 10 places, 9 taken and 3 in the cart, one ticket is available and 2 participants have to
  // go, so threshold and reduce may both be set.
  const notice = participantLimitNotice({
    limit: state.event?.data?.limit,
    n: booking.participants?.length ?? 0,
    ended: state.bookingEnded,
  });
  const alertSx = { textAlign: 'center', fontWeight: 700, color: 'error.main' } as const;
  // An ended booking or a full event is told alone, because advice on the remaining tickets would
  // no longer help.
  if (notice.kind === 'ended')
    return (
      <Typography role="alert" sx={alertSx}>
        {t.bookingEnded}
      </Typography>
    );
  if (notice.kind === 'exceeded')
    return (
      <Typography role="alert" sx={alertSx}>
        {t.limit.exceeded}
      </Typography>
    );
  return (
    <>
      {notice.threshold !== undefined && (
        <Typography variant="body1" role="status" sx={{ textAlign: 'center' }}>
          {t.limit.threshold(notice.threshold.available, notice.threshold.n)}
        </Typography>
      )}
      {notice.reduce !== undefined && (
        <Typography role="alert" sx={alertSx}>
          {t.limit.reduce(notice.reduce)}
        </Typography>
      )}
    </>
  );
}
