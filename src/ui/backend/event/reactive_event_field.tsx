/*
 * Edits one event through a set of form controls and writes the result back into a single outer
 * control. An incoming event becomes the base and fills the controls; a change rebuilds an event
 * from that base plus the controls, so data without a control is carried along. The rows read the
 * same controls and fall back to the template's values for display, without storing them in the
 * event. Dates and discounts are edited in dialogs, and their result is set on the control as a
 * dirty value. Because a dirty form refuses incoming events, the base has to be taken before the
 * user starts editing.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EventIcon from '@mui/icons-material/Event';
import { Box, IconButton, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { Color } from '../../../common/color';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import type { LanguageMap } from '../../../common/form/language_map';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { HexColor } from '../../../common/hex_color';
import { HueSliderPicker } from '../../../common/slider_picker/hue_slider_picker';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { EventConfigurationModel, EventType } from '../../../models/firestore/event_configuration_model';
import { EventDataModel, type EventDateModel, EventModel } from '../../../models/firestore/event_model';
import {
  type LocationDiscountModel,
  LocationDiscountType,
} from '../../../models/firestore/location_discount_model';
import {
  EventConfigurationModelProvider,
  useEventConfigurationModel,
} from '../../../providers/event_configuration_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { ClearAdornment } from '../../form/clear_button';
import { ReactiveReorderableList } from '../../form/editable_list';
import { connectFormBlock, gymLocales } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';
import { ReactiveLanguageMapField } from '../../form/reactive_language_map_field';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { minorUnitsWithCode } from '../../location_products/product_money_format';
import { type BackendViewContext, useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { ReactiveLocationDiscountField } from '../settings/reactive_location_discount_field';
import { eventAccentColor, useEventPrimaryColor } from './event_colors';
import { repeatedEventDates, timeSpanText } from './event_date_times';
import { ReactiveEventDateField, useEventTimeZone } from './reactive_event_date_field';
import { showRepetitionDialog } from './repetition_dates_dialog';

/**
 * The group is built from the very control objects that are returned next to it, so callers can
 * use the typed controls while the block connection works on the group. Each call gives a new,
 * independent set.
 */
function createEventControls() {
  const controls = {
    dates: new FormControl<readonly EventDateModel[]>([]),
    name: new FormControl<LanguageMap>(),
    info: new FormControl<LanguageMap>(),
    notes: new FormControl<string>(),
    maxParticipants: new FormControl<number>(),
    minParticipants: new FormControl<number>(),
    color: new FormControl<Color>(),
    discount: new FormControl<LocationDiscountModel>(),
  };
  return { controls, group: new FormGroup(controls) };
}

/**
 * Derived from the factory, so a control added there appears here by itself. `fillEventControls`
 * and `eventFromControls` still have to be extended by hand, or the new field is neither loaded
 * nor written.
 */
export type EventControls = ReturnType<typeof createEventControls>['controls'];

/**
 * Loads an event into the controls; without an event they are emptied, so nothing of an earlier
 * one stays behind. Limits and colour are read from the event's own `eventConfiguration`, not from
 * the template, so a filled control here means an override.
 */
function fillEventControls(controls: EventControls, event: EventModel | undefined): void {
  const data = event?.data;
  const override = data?.eventConfiguration;
  // The only control with an empty value of its own: no dates is an empty list, while the other
  // controls go back to undefined.
  controls.dates.setValue(data?.dates ?? []);
  controls.name.setValue(data?.name);
  controls.info.setValue(data?.info);
  controls.notes.setValue(data?.notes);
  controls.maxParticipants.setValue(override?.maxParticipants);
  controls.minParticipants.setValue(override?.minParticipants);
  controls.discount.setValue(data?.discount);
  controls.color.setValue(override?.color);
}

/**
 * A language map without any text is written as undefined, so an emptied name is stored like one
 * that was never given.
 */
const textOf = (map: LanguageMap | null | undefined) => (map == null || map.isEmpty ? undefined : map);

/**
 * The event the controls describe: a copy of the base event (through its stored form, so that keys the
 * form does not show survive) with the form's fields set. The three template overrides are set in the
 * event's own `eventConfiguration` where they have a value and cleared where empty; an event without
 * override gets one only for a value.
 */
export function eventFromControls(controls: EventControls, base: EventModel | undefined): EventModel {
  // Without a base the model is built from an empty object, and the data below starts with no
  // dates.
  const copy = EventModel.fromJson(base?.toJson() ?? {});
  const data = copy.data ?? new EventDataModel({ dates: [] });
  // `?? undefined` folds a null from an emptied control into undefined, so the check below needs
  // to know only one kind of empty. A limit of 0 is not empty and counts as an override.
  const overrides = {
    maxParticipants: controls.maxParticipants.value ?? undefined,
    minParticipants: controls.minParticipants.value ?? undefined,
    color: controls.color.value ?? undefined,
  };
  // Example: a base without `eventConfiguration` and a maximum of 12 gives a new configuration
  // holding 12, and emptying the field again gives none. If the base already had a configuration
  // with 12, emptying the field keeps that configuration and the spread puts undefined over the
  // 12. The other keys of the existing configuration stay as they were.
  const anySet = Object.values(overrides).some((value) => value !== undefined);
  const override =
    data.eventConfiguration === undefined && !anySet
      ? undefined
      : new EventConfigurationModel({ ...(data.eventConfiguration ?? {}), ...overrides });
  // The spread of `data` has to come first: the fields listed after it win, also when they are
  // undefined, which is how a cleared field removes the base's value.
  return new EventModel({
    id: copy.storedId,
    meta: copy.meta,
    data: new EventDataModel({
      ...data,
      dates: controls.dates.value ?? [],
      discount: controls.discount.value ?? undefined,
      name: textOf(controls.name.value),
      info: textOf(controls.info.value),
      notes: controls.notes.value ?? undefined,
      eventConfiguration: override,
    }),
  });
}

/** "10% Students", "5.00€ Discount": the discount's amount in its kind, then its name. */
export function discountText(
  discount: LocationDiscountModel | undefined,
  currency: string,
  language: string,
  unnamed: string,
): string {
  // A missing amount counts as 0. A percentage is shown as it stands, so 10 reads "10%", whereas
  // any other type is taken as minor units of the currency, so 500 euro cents read as five euros.
  if (discount === undefined) return '';
  const amount = discount.amount ?? 0;
  const value =
    discount.type === LocationDiscountType.percent
      ? `${amount}%`
      : minorUnitsWithCode(amount, currency, language);
  return `${value} ${discount.name ?? unnamed}`;
}

/** "Mon, 3/4/2024 18:00 - 20:00" in the device's language and the gym's clocks; "-" without start. */
export function eventDateEntryText(date: EventDateModel, language: string, zone: string): string {
  if (date.start === undefined) return '-';
  return timeSpanText(date.start, date.end, language, zone, { weekday: true });
}

/** Dates up to seven days past may still be corrected; older ones are history. */
function isEditableDate(date: EventDateModel, now = Date.now()): boolean {
  // Seven times 24 hours in milliseconds, counted back from `now` rather than from midnight. The
  // comparison is strict, so a start exactly seven days ago is already closed. A date without a
  // start stays editable, so that it can still be given one.
  return date.start === undefined || date.start.getTime() > now - 7 * 86_400_000;
}

/**
 * Puts the earliest start first. A date without a start compares as equal to any other, so it has
 * no position of its own in the order.
 */
const byStart = (a: EventDateModel, b: EventDateModel) =>
  a.start === undefined || b.start === undefined ? 0 : a.start.getTime() - b.start.getTime();

/**
 * Connects the outer event control with the inner controls and returns the latter. `base` is the
 * event last taken in, on which writes are built; `last` is the event last written out, kept to
 * recognise it when it comes back.
 */
function useEventForm(control: FormControl<EventModel | undefined>) {
  // The initialiser runs once per mount, so the controls keep their identity over renders. `base`
  // and `last` are changed in place and cause no render by themselves.
  const [form] = useState(() => ({
    ...createEventControls(),
    base: undefined as EventModel | undefined,
    last: undefined as EventModel | undefined,
  }));
  // Runs again when another outer control is passed. What `connectFormBlock` returns is handed to
  // React as the cleanup, which runs before the next connection is made.
  useEffect(() => {
    const { controls, group } = form;
    return connectFormBlock<EventModel | undefined>({
      outer: control,
      group,
      take: (value) => {
        // Two kinds of incoming value are ignored: one that arrives while the form has edits,
        // which it would overwrite, and one equal to the event this form wrote itself. An
        // undefined value skips the second test, so clearing the outer control empties a form that
        // is not dirty.
        if (group.dirty || (value !== undefined && form.last?.equals(value) === true)) return;
        form.base = value;
        fillEventControls(controls, value);
        // Comes after the filling, so that loading an event does not count as an edit. A group
        // left dirty would refuse the next incoming event.
        group.markAsPristine();
      },
      write: () => {
        // Built on `base`, not on the previously written event, so every write starts from the
        // same stored state and a cleared override does not leave traces of earlier writes.
        const event = eventFromControls(controls, form.base);
        // Remembered before it is returned, so that `take` can already recognise the event when
        // the outer control reports it back.
        form.last = event;
        return event;
      },
    });
  }, [control, form]);
  return form.controls;
}

/**
 * Shows the colour in effect for the event and lets the user override or clear it. Only picking
 * and clearing touch the control; a colour that comes from the template is displayed but never
 * written to the event.
 */
function ColorRow({
  control,
  template,
  label,
}: {
  readonly control: FormControl<Color>;
  readonly template: EventConfigurationModel | undefined;
  readonly label: string;
}) {
  // The result is not needed: the call makes the row render again when the control changes, since
  // the value is read from the control directly.
  useControlState(control);
  const primary = useEventPrimaryColor();
  const own = control.value ?? undefined;
  // The event's own colour wins, then the template's, then the accent colour. With no own colour
  // and a green template the row shows green, the slider is faded to 0.4 and there is no clear
  // button.
  const shown = own ?? template?.color ?? eventAccentColor(template, primary);
  return (
    <Box>
      <Typography variant="caption" component="div">
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CopyToClipboard text={HexColor.toHex(shown).toUpperCase()}>
          <Box aria-hidden sx={{ width: 32, height: 32, borderRadius: 1, bgcolor: shown.toCss() }} />
        </CopyToClipboard>
        <Box sx={{ flex: 1, opacity: own === undefined ? 0.4 : 1 }}>
          <HueSliderPicker
            // A cleared colour puts the knob back on the colour shown instead.
            key={own === undefined ? 'shown' : 'own'}
            baseColor={primary}
            color={shown}
            label={label}
            onChanged={(color) => control.setValue(color, { markDirty: true })}
          />
        </Box>
        {own !== undefined && (
          <ClearAdornment visible onClear={() => control.setValue(undefined, { markDirty: true })} />
        )}
      </Box>
    </Box>
  );
}

/**
 * The dialog edits a control of its own that starts with `discount`, so the event's control stays
 * untouched until the caller sets the result.
 */
function openDiscountEditor(
  view: BackendViewContext,
  discount: LocationDiscountModel | undefined,
  livemode: boolean,
) {
  return openBackendFormDialog<LocationDiscountModel>(
    view,
    (control) => <ReactiveLocationDiscountField formControl={control} />,
    { initialValue: discount, actionApply: true, always: true, livemode },
  );
}

function DiscountField({
  control,
  template,
}: {
  readonly control: FormControl<LocationDiscountModel>;
  readonly template: EventConfigurationModel | undefined;
}) {
  useControlState(control);
  const t = useHierarchycalLocalizations();
  const texts = t.page.location.backend.event.details.discount;
  const view = useBackendViewContext();
  // The event stores no currency for its discount; the gym's is used for display, with EUR while
  // the gym or its payment data is missing.
  const currency = useLocationModel()?.data?.payment?.currency ?? 'EUR';
  const discount = control.value ?? undefined;
  // Takes the element instead of the event, because React resets `currentTarget` once the handler
  // has returned and the dialog is awaited after that.
  const edit = async (target: HTMLElement) => {
    const picked = await openDiscountEditor(view, discount, template?.livemode === true);
    // Undefined means the dialog gave no result, and the present discount is kept. Removing a
    // discount goes through the clear button alone.
    if (picked !== undefined) control.setValue(picked, { markDirty: true });
    target.blur();
  };
  return (
    <TextField
      label={texts.label}
      value={discountText(discount, currency, t.routing.languageCode, texts.label)}
      onClick={(event) => void edit(event.currentTarget)}
      slotProps={{
        inputLabel: { shrink: discount !== undefined },
        htmlInput: { readOnly: true },
        input: {
          endAdornment: (
            <ClearAdornment
              visible={discount !== undefined}
              onClear={() => control.setValue(undefined, { markDirty: true })}
            />
          ),
        },
      }}
    />
  );
}

/**
 * Lists the event's dates and edits, adds and repeats them. All changes go through the one
 * control, which the reorderable list also works on directly.
 */
function DatesList({
  control,
  template,
}: {
  readonly control: FormControl<readonly EventDateModel[]>;
  readonly template: EventConfigurationModel | undefined;
}) {
  useControlState(control);
  const t = useHierarchycalLocalizations();
  const view = useBackendViewContext();
  // The whole snapshot is kept besides its data, because the date dialog provides it anew to the
  // field it shows.
  const templateSnapshot = useEventConfigurationModel();
  const zone = useEventTimeZone();
  const language = t.routing.languageCode;
  // A single event gets no repeat button and can add a date only while it has none. As long as the
  // template is missing this is false, so the list behaves as for several dates.
  const single = template?.type === EventType.single;
  const dates = control.value ?? [];
  const editor = (date: EventDateModel | undefined) =>
    openBackendFormDialog<EventDateModel>(
      view,
      (dateControl) => (
        <EventConfigurationModelProvider snapshot={templateSnapshot}>
          <ReactiveEventDateField formControl={dateControl} />
        </EventConfigurationModelProvider>
      ),
      { initialValue: date, actionApply: true, always: true, livemode: template?.livemode === true },
    );
  const repeat = async (date: EventDateModel) => {
    // Repeating copies the date onto other days, which needs a start to count from; the button is
    // disabled on the same condition.
    if (date.start === undefined) return;
    const days = await showRepetitionDialog(view, date.start, zone);
    if (days === undefined) return;
    const copies = repeatedEventDates(date, days, zone);
    // The value is read from the control again, because the list may have changed while the dialog
    // was open. The spread makes a new array, so `sort` does not reorder the control's current
    // value. Example: with dates on 4 and 18 March, a copy on 11 March ends up between them.
    control.setValue([...(control.value ?? []), ...copies].sort(byStart), { markDirty: true });
  };
  // The count in the caption only chooses between the wording for one and for several dates; it is
  // not the number of dates in the list.
  return (
    <ReactiveReorderableList<EventDateModel>
      formControl={control}
      editor={editor}
      title={t.page.location.backend.event.details.dates.caption({ count: single ? 1 : 2 })}
      itemTitle={(date) => eventDateEntryText(date, language, zone)}
      subtitle={(date) =>
        date.staff.length === 0 ? '-' : date.staff.map((member) => member.userName ?? '-').join(', ')
      }
      leading={() => <EventIcon aria-hidden />}
      action={
        single
          ? undefined
          : (date) => (
              <IconButton
                aria-label={t.page.location.backend.event.dialog.repetition.title()}
                disabled={date.start === undefined}
                onClick={() => void repeat(date)}
              >
                <ContentCopyIcon />
              </IconButton>
            )
      }
      isEditable={(date) => isEditableDate(date)}
      add={!single || dates.length === 0}
      sortCallback={byStart}
      itemKey={(date) => date.id ?? ''}
      unique
      alwaysUpdate
      edit
    />
  );
}

/**
 * The event form: the customer-facing name and info, internal notes, participant limits, calendar
 * colour, discount and dates of one event, each beside the template's value it overrides. Written
 * back to `formControl` on every change; the template and gym come from the providers above.
 */
export function ReactiveEventField({
  formControl,
}: {
  readonly formControl: FormControl<EventModel | undefined>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.page.location.backend.event.details;
  const template = useEventConfigurationModel()?.data;
  const gym = useLocationModel()?.data;
  // These inner controls are what the fields below edit; none of them touches `formControl`
  // directly.
  const controls = useEventForm(formControl);
  const locales = gymLocales(gym);
  // The gym's first language leads, with English when the gym has none or is not there yet.
  const defaultLanguage = locales[0] ?? 'en';
  // Used as a placeholder, so the template's limit is visible in an empty field without becoming
  // an override. A limit of 0 shows as "0", only a missing one as "-".
  const limitHint = (value: number | undefined) => (value === undefined ? '-' : String(value));
  // Entering or leaving the empty notes takes the template's notes over.
  const takeTemplateNotes = () => {
    const notes = controls.notes.value;
    // Only null and the empty string count as empty, so notes the user has written are not
    // replaced. Unlike the limits, the template's notes become the event's own value here and are
    // marked as an edit.
    if (notes == null || notes === '') controls.notes.setValue(template?.notes, { markDirty: true });
  };
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <ReactiveLanguageMapField
        formControl={controls.name}
        label={texts.name.label}
        helperText={template?.name}
        defaultLanguage={defaultLanguage}
        languages={locales}
      />
      <ReactiveLanguageMapField
        formControl={controls.info}
        label={texts.info.label}
        helperText={texts.info.hint}
        defaultLanguage={defaultLanguage}
        languages={locales}
        lines={4}
      />
      <ReactiveTextField
        formControl={controls.notes}
        label={texts.notes.label}
        helperText={texts.notes.hint}
        placeholder={template?.notes}
        lines={4}
        onFocusChange={takeTemplateNotes}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(200px, 1fr))', gap: 2 }}>
        <ReactiveTextField<number>
          formControl={controls.minParticipants}
          label={texts.minParticipants.label}
          placeholder={limitHint(template?.minParticipants)}
          valueAccessor={wholeNumberValueAccessor}
          inputMode="numeric"
        />
        <ReactiveTextField<number>
          formControl={controls.maxParticipants}
          label={texts.maxParticipants.label}
          placeholder={limitHint(template?.maxParticipants)}
          valueAccessor={wholeNumberValueAccessor}
          inputMode="numeric"
        />
      </Box>
      <ColorRow control={controls.color} template={template} label={texts.color.label} />
      <DiscountField control={controls.discount} template={template} />
      <DatesList control={controls.dates} template={template} />
    </Stack>
  );
}
