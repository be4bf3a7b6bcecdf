/*
 * Edits one date of an event as a day, two times of day, a place and a staff list, and mirrors the
 * result into the caller's form control. Inner controls hold the parts, with times as minutes
 * since midnight in the gym's zone; they are filled when the outer value changes and put together
 * into a new date model when the form writes back. The same zone has to serve both directions, or
 * an untouched date would move. A change of the start time also proposes an end from the
 * template's duration, until staff edit the end.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, MenuItem, Stack, TextField } from '@mui/material';
import { DateTime } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventDateModel } from '../../../models/firestore/event_model';
import { UserModel } from '../../../models/firestore/user_model';
import { useEventConfigurationModel } from '../../../providers/event_configuration_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { ClearAdornment } from '../../form/clear_button';
import type { TimeOfDay } from '../../form/daily_time_ranges';
import { timeOfDayText } from '../../form/daily_time_ranges';
import { ReactiveReorderableList } from '../../form/editable_list';
import { connectFormBlock } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';
import { ReactiveUserField } from '../../form/reactive_user_field';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import {
  type CalendarDay,
  calendarDayOf,
  endTimeAfterStartTime,
  instantAt,
  proposedEndTime,
  timeOfDayOf,
} from './event_date_times';

/** The gym's zone of event times ("Europe/Berlin" when no gym is known). */
export function useEventTimeZone(): string {
  // A gym that is loaded but has no timezone gets the fallback too.
  return useLocationModel()?.data?.timezone ?? 'Europe/Berlin';
}

/**
 * Builds a fresh set of controls and the group that validates them together. The start time is
 * created before the end time because the end's rule holds a reference to it. Staff and place have
 * no rule, so a date is complete without them.
 */
function createEventDateControls() {
  const startTime = new FormControl<TimeOfDay>(0, { validators: [Validators.required] });
  const endTime = new FormControl<TimeOfDay>(0, {
    validators: [Validators.required, endTimeAfterStartTime(startTime)],
  });
  const controls = {
    start: new FormControl<CalendarDay>(undefined, { validators: [Validators.required] }),
    startTime,
    endTime,
    staff: new FormControl<readonly UserModel[]>(),
    placeId: new FormControl<string>(),
  };
  return { controls, group: new FormGroup(controls) };
}

type EventDateControls = ReturnType<typeof createEventDateControls>['controls'];

/** Sets the controls from a date, its times read as the gym's clocks show them. */
function fillEventDateControls(controls: EventDateControls, date: EventDateModel | undefined, zone: string) {
  // A missing date empties the day, staff and place, and sets both times to 0, which shows as
  // 00:00.
  const { start, end } = date ?? {};
  controls.start.setValue(start === undefined ? undefined : calendarDayOf(start, zone));
  controls.staff.setValue(date?.staff);
  controls.placeId.setValue(date?.placeId);
  // The start is set before the end. While the end is pristine, a new start may write a proposed
  // end into it, and the next line then replaces that with the date's own end. In the other order
  // the proposal would win.
  controls.startTime.setValue(start === undefined ? 0 : timeOfDayOf(start, zone));
  controls.endTime.setValue(end === undefined ? 0 : timeOfDayOf(end, zone));
}

/**
 * The date the controls describe: the base date (copied through its stored form, which fixes its id)
 * with the day and times as wall-clock times of the gym, its staff and place.
 */
export function eventDateFromControls(
  controls: EventDateControls,
  base: EventDateModel | undefined,
  zone: string,
): EventDateModel {
  const copy = EventDateModel.fromJson(base?.toJson() ?? {});
  const day = controls.start.value ?? undefined;
  const startTime = controls.startTime.value ?? undefined;
  const endTime = controls.endTime.value ?? undefined;
  // An emptied day or time keeps the instant of the base date; the required rules make the group
  // invalid meanwhile. For example, 2027-03-27 with minute 1080 in Europe/Berlin gives 18:00 local
  // time, 17:00 UTC.
  const start = day === undefined || startTime === undefined ? copy.start : instantAt(day, startTime, zone);
  // The end uses the same day as the start, so a date cannot run past midnight; 23:00 to 01:00 is
  // refused by the end-time rule.
  const end = day === undefined || endTime === undefined ? copy.end : instantAt(day, endTime, zone);
  return new EventDateModel({
    id: copy.storedId,
    start,
    end,
    staff: controls.staff.value ?? [],
    placeId: controls.placeId.value ?? undefined,
  });
}

/**
 * Owns the inner controls for the life of the component and keeps them tied to the outer control.
 * `take` carries values inwards and `write` outwards; `base` is the date last taken in and `last`
 * the date last written out.
 */
function useEventDateForm(
  control: FormControl<EventDateModel>,
  zone: string,
  template: EventConfigurationModel | undefined,
) {
  // Created once by the state initializer, so input survives renders. `base` and `last` are
  // changed in place, since nothing on screen depends on them.
  const [form] = useState(() => ({
    ...createEventDateControls(),
    base: undefined as EventDateModel | undefined,
    last: undefined as EventDateModel | undefined,
  }));
  // The ref gives the subscription below the newest template. As an effect dependency, a template
  // arriving late would untie and tie the whole form again.
  const templateRef = useRef(template);
  templateRef.current = template;
  useEffect(() => {
    const { controls, group } = form;
    const untie = connectFormBlock<EventDateModel>({
      outer: control,
      group,
      take: (value) => {
        // Two values are ignored: one that arrives while staff are editing, which would overwrite
        // their input, and the form's own last write coming back. An undefined value still empties
        // an unedited form.
        if (group.dirty || (value !== undefined && form.last?.equals(value) === true)) return;
        form.base = value;
        fillEventDateControls(controls, value, zone);
        // Filling is not an edit. If the group stayed dirty, the check above would turn away later
        // outer values.
        group.markAsPristine();
      },
      write: () => {
        const date = eventDateFromControls(controls, form.base, zone);
        // Remembered so that `take` can recognize this date when the outer control reports it.
        form.last = date;
        return date;
      },
    });
    // Runs on each change of the start time. With a duration of 90 minutes, a start of 10:15 (615)
    // proposes 11:45 (705).
    const proposal = controls.startTime.valueChanges.subscribe((startTime) => {
      const proposed =
        controls.endTime.pristine && startTime != null
          ? proposedEndTime(controls.start.value ?? undefined, startTime, templateRef.current?.duration, zone)
          : undefined;
      // Set without `markDirty`, so the end counts as untouched and follows the next change of the
      // start as well.
      if (proposed !== undefined) controls.endTime.setValue(proposed);
      // The end-time rule reads the start time: check it again on every change of it.
      else controls.endTime.updateValueAndValidity();
    });
    // Runs on unmount and when the control or zone changes; a subscription left behind would go on
    // proposing ends, in the old zone.
    return () => {
      untie();
      proposal.unsubscribe();
    };
  }, [control, form, zone]);
  return form;
}

function toTimeText(time: TimeOfDay | undefined): string {
  return time === undefined ? '' : timeOfDayText(time);
}

/**
 * Turns the input's text into minutes since midnight: "10:15" becomes 10 * 60 + 15 = 615. A
 * cleared input gives "", whose hour parses as 0, so it is the missing minute that makes the
 * result undefined and not midnight.
 */
function fromTimeText(text: string): TimeOfDay | undefined {
  const [hour, minute] = text.split(':').map(Number);
  if (hour === undefined || minute === undefined || Number.isNaN(hour) || Number.isNaN(minute))
    return undefined;
  return hour * 60 + minute;
}

function TimeField({ control, label }: { readonly control: FormControl<TimeOfDay>; readonly label: string }) {
  // Subscribes the component to the control; the value and error state below are read from the
  // control itself at each render.
  useControlState(control);
  const value = control.value ?? undefined;
  return (
    <TextField
      type="time"
      label={label}
      value={toTimeText(value)}
      error={control.dirty && control.invalid}
      onChange={(event) => control.setValue(fromTimeText(event.target.value), { markDirty: true })}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          endAdornment: (
            <ClearAdornment
              visible={value !== undefined}
              onClear={() => control.setValue(undefined, { markDirty: true })}
            >
              <ScheduleIcon aria-hidden />
            </ClearAdornment>
          ),
        },
      }}
    />
  );
}

function DayField({
  control,
  label,
  zone,
}: {
  readonly control: FormControl<CalendarDay>;
  readonly label: string;
  readonly zone: string;
}) {
  useControlState(control);
  // Taken once on mount, in the gym's zone, because the gym's calendar day can differ from the
  // device's. It sets the range offered by the input: today up to 365 days ahead.
  const [today] = useState(() => DateTime.now().setZone(zone));
  const value = control.value ?? undefined;
  return (
    <TextField
      type="date"
      label={label}
      value={value ?? ''}
      onChange={(event) => control.setValue(event.target.value || undefined, { markDirty: true })}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { min: today.toISODate(), max: today.plus({ days: 365 }).toISODate() },
        input: {
          endAdornment: (
            <ClearAdornment
              visible={value !== undefined}
              onClear={() => control.setValue(undefined, { markDirty: true })}
            >
              <CalendarMonthIcon aria-hidden />
            </ClearAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The select needs '' for "nothing chosen" while the control uses undefined, so the value is
 * translated both ways and '' is not stored as a place id.
 */
function PlaceField({ control, label }: { readonly control: FormControl<string>; readonly label: string }) {
  useControlState(control);
  const places = useLocationModel()?.data?.places ?? [];
  const value = control.value ?? undefined;
  return (
    <TextField
      select
      label={label}
      value={value ?? ''}
      onChange={(event) => control.setValue(event.target.value || undefined, { markDirty: true })}
    >
      {/* The empty entry is offered only to take a chosen place away again. */}
      {value !== undefined && <MenuItem value="">&nbsp;</MenuItem>}
      {places.map((place) => (
        <MenuItem key={place.id} value={place.id}>
          {place.name ?? '-'}
        </MenuItem>
      ))}
    </TextField>
  );
}

function StaffList({ control }: { readonly control: FormControl<readonly UserModel[]> }) {
  const t = useHierarchycalLocalizations();
  const view = useBackendViewContext();
  const gym = useLocationModel()?.data;
  // A staff member without a `uid` cannot be offered, since the option is a user known by that id
  // alone.
  const staffOptions = (gym?.staff ?? []).flatMap((member) =>
    member.uid === undefined ? [] : [new UserModel({ id: member.uid })],
  );
  // Opens the dialog for one entry of the list; without a user it starts empty. The view's mode
  // decides whether it works on live data.
  const editor = (user: UserModel | undefined) =>
    openBackendFormDialog<UserModel>(
      view,
      (userControl) => <ReactiveUserField formControl={userControl} defaultOptions={staffOptions} />,
      { initialValue: user, actionApply: true, livemode: view.mode === 'live' },
    );
  return (
    <ReactiveReorderableList<UserModel>
      formControl={control}
      editor={editor}
      title={t.page.location.backend.event.details.staff.title}
      hints={t.controls.location.settings.hint}
      itemTitle={(user) => user.userName ?? user.displayName ?? '-'}
      reorderable
      add
      edit
    />
  );
}

/**
 * The date form: the day, start and end time as the gym's clocks show them, the place and the staff of
 * one date of an event, written back to `formControl` whenever they are complete and the end comes
 * after the start.
 */
export function ReactiveEventDateField({
  formControl,
}: {
  /**
   * Belongs to the caller. Passing another control ties the same inner controls to the new one.
   */
  readonly formControl: FormControl<EventDateModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.page.location.backend.event.details;
  const zone = useEventTimeZone();
  // Used for its duration, from which the end time is proposed.
  const template = useEventConfigurationModel()?.data;
  const { controls } = useEventDateForm(formControl, zone, template);
  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      <DayField control={controls.start} label={texts.eventDate.label} zone={zone} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <TimeField control={controls.startTime} label={texts.startTime.label} />
        <TimeField control={controls.endTime} label={texts.endTime.label} />
      </Box>
      <PlaceField control={controls.placeId} label={texts.place.label} />
      <StaffList control={controls.staff} />
    </Stack>
  );
}
