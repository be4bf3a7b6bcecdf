/*
 * Builds the staff dialogs that pick an event template, an event or a participant's date. Each
 * opener gives openFormControlResponsiveDialog a function that renders a choice list around a form
 * control; a picked radio writes into that control, and the opener's promise yields the choice or
 * undefined. Templates and events come from live queries bound to gym and mode and are then
 * filtered and sorted here, while dates come from the caller or from the event in the surrounding
 * provider. Picking a template also closes the dialog; the other two lists leave it open.
 */
import { Box, Divider, FormControlLabel, Radio, RadioGroup, Skeleton } from '@mui/material';
import { useMemo, useState } from 'react';
import { map } from 'rxjs';
import type { FormControl } from '../../../common/form/form_control';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventConfigurationModelCollectionReference } from '../../../models/firestore/event_configuration_model_collection_reference';
import type { EventDateModel, EventModel, EventStatus } from '../../../models/firestore/event_model';
import { EventModelCollectionReference } from '../../../models/firestore/event_model_collection_reference';
import { EventParticipantDateModel } from '../../../models/firestore/event_participant_model';
import { readableModels } from '../../../models/firestore/query_document_reading';
import { EventModelProvider, useEventModel } from '../../../providers/event_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import { useCloseRoute } from '../../dialog/close_route';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { useControlState } from '../../form/reactive_form';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { QueryStateView } from '../query_state_view';
import { useQueryResult } from '../use_query_result';
import { eventAccentColor, eventConfigurationHue, useEventPrimaryColor } from './event_colors';
import { timeSpanText } from './event_date_times';
import { eventTimeZone } from './event_model_state_mixin';
import styles from './event_pick_dialogs.module.css';

const dialogOptions = (view: BackendViewContext) => ({
  actionTitle: view.texts.controls.common.select,
  livemode: view.mode === Mode.live,
  maxWidth: 480,
});

/** The gym's active templates, lowest hue first, so that templates of like colour stand together. */
export function offeredTemplates(templates: readonly EventConfigurationModel[]): EventConfigurationModel[] {
  // The filter creates a new array, so the in-place sort cannot reorder the caller's list. A
  // template whose active flag is unset is left out like an inactive one.
  return templates
    .filter((template) => template.active === true)
    .sort((a, b) => eventConfigurationHue(a) - eventConfigurationHue(b));
}

/**
 * Renders the live template list and ends the dialog by itself: a pick sets the control and then
 * closes the route with the same template as result.
 */
function TemplateChoices({
  control,
  gymId,
  livemode,
}: {
  readonly control: FormControl<EventConfigurationModel>;
  readonly gymId: string;
  readonly livemode: boolean;
}) {
  useControlState(control);
  const t = useHierarchycalLocalizations();
  const close = useCloseRoute<EventConfigurationModel>();
  const primary = useEventPrimaryColor();
  // Memoised so that useQueryResult receives the same observable on every render while gym and
  // mode stay the same; built inline, it would be a new query each time.
  const results = useMemo(
    () =>
      new EventConfigurationModelCollectionReference()
        .whereLocationId({ isEqualTo: gymId })
        .whereLivemode({ isEqualTo: livemode })
        .snapshots()
        .pipe(map((result) => readableModels(result.snapshot.docs))),
    [gymId, livemode],
  );
  const { models, failed } = useQueryResult<EventConfigurationModel>(results);
  if (failed || models === undefined) return <QueryStateView failed={failed} />;
  const templates = offeredTemplates(models);
  // The value falls back to null, not undefined, because a RadioGroup given undefined starts out
  // uncontrolled and would keep its own selection.
  return (
    <RadioGroup
      aria-label={t.page.location.backend.eventConfigurations.dialog.select.title()}
      value={control.value?.id ?? null}
      onChange={(_event, id) => {
        // Radios carry strings only, so the id is turned back into the model here. The control is
        // set before the close is scheduled, so it already holds the pick when the dialog goes
        // away.
        const picked = templates.find((template) => template.id === id);
        control.setValue(picked, { markDirty: true });
        afterFrame(() => close(picked));
      }}
    >
      {templates.map((template) => (
        <Box key={template.id}>
          <Box
            className={styles.accent}
            style={{ borderLeftColor: eventAccentColor(template, primary).toCss() }}
          >
            <FormControlLabel value={template.id} control={<Radio />} label={template.name ?? '-'} />
          </Box>
          <Divider />
        </Box>
      ))}
    </RadioGroup>
  );
}

/** Lets staff pick one of the gym's event templates. */
export async function openLocationSelectEventConfigurationDialog(
  view: BackendViewContext,
): Promise<EventConfigurationModel | undefined> {
  const gymId = view.location?.data?.id ?? '';
  const livemode = view.mode === Mode.live;
  return openFormControlResponsiveDialog<EventConfigurationModel>(
    view,
    (control) => <TemplateChoices control={control} gymId={gymId} livemode={livemode} />,
    {
      ...dialogOptions(view),
      title: view.texts.page.location.backend.eventConfigurations.dialog.select.title(),
    },
  );
}

/**
 * Narrows what the event dialog offers and marks the event already chosen.
 */
export interface SelectEventOptions {
  /**
   * When absent, events of all the gym's templates are offered.
   */
  readonly configurationId?: string;
  /**
   * Applied in offeredEvents, not in the query; an empty list offers nothing.
   */
  readonly statuses: readonly EventStatus[];
  /**
   * Becomes the control's initial value. If that event is not among those offered, no radio is
   * marked.
   */
  readonly eventId?: string;
}

/** The events offered: those in the statuses, earliest first (an event without start first of all). */
export function offeredEvents(events: readonly EventModel[], statuses: readonly EventStatus[]): EventModel[] {
  // An event without start counts as minus infinity and so sorts before every dated one. Two such
  // events subtract to NaN, which sort treats as equal, so they keep their incoming order.
  const start = (event: EventModel) => event.data?.eventStart?.getTime() ?? Number.NEGATIVE_INFINITY;
  return events
    .filter((event) => event.data?.status !== undefined && statuses.includes(event.data.status))
    .sort((a, b) => start(a) - start(b));
}

/**
 * Lists the gym's events that have not ended yet. Unlike TemplateChoices, a pick here only sets
 * the control to the event's id and does not close the dialog.
 */
function EventChoices({
  control,
  view,
  options,
}: {
  readonly control: FormControl<string>;
  readonly view: BackendViewContext;
  readonly options: SelectEventOptions;
}) {
  useControlState(control);
  const t = useHierarchycalLocalizations();
  const gym = view.location?.data;
  const zone = eventTimeZone(gym);
  // Held in state because it is a dependency of the query below: a fresh Date on each render would
  // differ by identity and start a new query every time.
  const [now] = useState(() => new Date());
  const results = useMemo(() => {
    // The bound is on the end, not the start, so an event running from 18:00 to 20:00 is still
    // offered in a dialog opened at 19:00. A Firestore range filter also leaves out documents that
    // lack the field.
    let query = new EventModelCollectionReference()
      .whereLocationId({ isEqualTo: gym?.id ?? '' })
      .whereLivemode({ isEqualTo: view.mode === Mode.live })
      .whereEventEnd({ isGreaterThanOrEqualTo: now });
    // The builder's result has to be assigned back, as the chain is carried on from the returned
    // query.
    if (options.configurationId !== undefined)
      query = query.whereEventConfigurationId({ isEqualTo: options.configurationId });
    return query.snapshots().pipe(map((result) => readableModels(result.snapshot.docs)));
  }, [gym?.id, view.mode, now, options.configurationId]);
  const { models, failed } = useQueryResult<EventModel>(results);
  // Only a missing list leads to the state view; a failure that comes along with models still
  // shows the models. TemplateChoices gives the failure precedence instead.
  if (models === undefined) return <QueryStateView failed={failed} />;
  return (
    <RadioGroup
      aria-label={t.page.location.backend.events.dialog.select.title()}
      value={control.value ?? null}
      onChange={(_event, id) => control.setValue(id, { markDirty: true })}
    >
      {offeredEvents(models, options.statuses).map((event) => {
        const start = event.data?.eventStart;
        const label =
          start === undefined ? '-' : timeSpanText(start, event.data?.eventEnd, t.routing.languageCode, zone);
        return (
          <Box key={event.id}>
            <FormControlLabel className={styles.choice} value={event.id} control={<Radio />} label={label} />
            <Divider />
          </Box>
        );
      })}
    </RadioGroup>
  );
}

/** Lets staff pick one event (of a template, in the given statuses); gives its id. */
export async function openLocationSelectEventDialog(
  view: BackendViewContext,
  options: SelectEventOptions,
): Promise<string | undefined> {
  return openFormControlResponsiveDialog<string>(
    view,
    (control) => <EventChoices control={control} view={view} options={options} />,
    {
      ...dialogOptions(view),
      title: view.texts.page.location.backend.events.dialog.select.title(),
      initialValue: options.eventId,
    },
  );
}

/**
 * Says where the candidate dates come from and which of them fade around the picked one.
 */
export interface SelectEventParticipantDateOptions {
  readonly title: string;
  /**
   * Takes precedence over the dates of the event named by eventId, and may mix dates of several
   * events since each entry carries its own event id.
   */
  readonly dates?: readonly EventParticipantDateModel[];
  /**
   * Names the event to load around the list; its dates become the candidates when no dates are
   * given.
   */
  readonly eventId?: string;
  /**
   * The three flags change a row's style class only. Whether a row can be picked depends on its
   * start, see DateCandidate.
   */
  readonly grayoutAfter?: boolean;
  readonly grayoutBefore?: boolean;
  readonly grayoutSelf?: boolean;
}

/** Whether the candidate at `index` fades, given the position of the picked one (−1: none picked). */
export function fadesCandidate(
  index: number,
  picked: number,
  options: SelectEventParticipantDateOptions,
): boolean {
  if (picked === -1) return false;
  // The flags combine freely: with the third date picked (index 2) and both grayoutBefore and
  // grayoutAfter set, indexes 0 and 1 fade by the second test, 3 and 4 by the third, and index 2
  // stays clear.
  return (
    (index === picked && options.grayoutSelf === true) ||
    (index < picked && options.grayoutBefore === true) ||
    (index > picked && options.grayoutAfter === true)
  );
}

/**
 * Compares by both ids, so dates of different events stay apart. An undefined first argument
 * matches no candidate that has at least one of the ids.
 */
const sameDate = (a: EventParticipantDateModel | undefined, b: EventParticipantDateModel) =>
  a?.dateId === b.dateId && a?.eventId === b.eventId;

/**
 * One radio row. It reads its event from the nearest EventModelProvider, which DateChoices places
 * around each row with the candidate's own event id, so rows of different events each load their
 * own.
 */
function DateCandidate({
  candidate,
  index,
  count,
  faded,
  now,
  zone,
}: {
  readonly candidate: EventParticipantDateModel;
  readonly index: number;
  readonly count: number;
  readonly faded: boolean;
  readonly now: number;
  readonly zone: string;
}) {
  const t = useHierarchycalLocalizations();
  // Stays undefined until the event has loaded, and also when the event no longer has a date with
  // this id; both cases show the skeleton and a disabled radio.
  const date: EventDateModel | undefined = useEventModel()?.data?.data?.dates.find(
    (entry) => entry.id === candidate.dateId,
  );
  const start = date?.start;
  // The position is counted from one: index 1 of five candidates ends in "(2/5)".
  const label =
    start === undefined ? (
      <Skeleton variant="text" animation={false} width="20ch" />
    ) : (
      `${timeSpanText(start, date?.end, t.routing.languageCode, zone)} (${index + 1}/${count})`
    );
  // A date that began before the dialog's reference time cannot be picked; one starting exactly
  // then still can.
  return (
    <FormControlLabel
      className={faded ? styles.faded : styles.choice}
      value={`${candidate.eventId ?? ''}/${candidate.dateId ?? ''}`}
      disabled={start === undefined || start.getTime() < now}
      control={<Radio />}
      label={label}
    />
  );
}

/**
 * Turns the given dates, or else the loaded event's dates, into radio rows and writes the pick
 * back as a model of two ids.
 */
function DateChoices({
  control,
  view,
  options,
}: {
  readonly control: FormControl<EventParticipantDateModel>;
  readonly view: BackendViewContext;
  readonly options: SelectEventParticipantDateOptions;
}) {
  useControlState(control);
  const snapshot = useEventModel();
  // Taken once, so that every row is measured against the same moment and none becomes disabled
  // while the dialog is open merely because time passes.
  const [now] = useState(() => Date.now());
  const zone = eventTimeZone(view.location?.data);
  const event = snapshot?.data;
  // Waiting is needed only when the dates must come from the event. With given dates the list
  // shows at once and the rows fill in as their events arrive.
  if (options.eventId !== undefined && event === undefined && options.dates === undefined)
    return <QueryStateView failed={snapshot?.hasError === true} />;
  if (options.eventId === undefined && options.dates === undefined) return <QueryStateView failed={false} />;
  const candidates =
    options.dates ??
    (event?.data?.dates ?? []).map(
      (date) => new EventParticipantDateModel({ dateId: date.id, eventId: options.eventId ?? event?.id }),
    );
  // Event dates are wrapped in new models on every render, so the picked one is found by its ids
  // and not by identity. The result −1 leaves all radios unmarked and nothing faded.
  const picked = candidates.findIndex((candidate) => sameDate(control.value ?? undefined, candidate));
  return (
    <RadioGroup
      aria-label={options.title}
      value={picked === -1 ? null : `${control.value?.eventId ?? ''}/${control.value?.dateId ?? ''}`}
      onChange={(_event, key) => {
        // Radio values must be strings, so both ids are joined: event "e1" and date "d2" give
        // "e1/d2". This lookup, the group's value and the value in DateCandidate must build the
        // key alike, or picks would not be found or marked.
        const chosen = candidates.find(
          (candidate) => `${candidate.eventId ?? ''}/${candidate.dateId ?? ''}` === key,
        );
        // Copies just the two ids, so whatever else a caller's date model carries does not reach
        // the dialog's result.
        if (chosen !== undefined)
          control.setValue(
            new EventParticipantDateModel({ dateId: chosen.dateId, eventId: chosen.eventId }),
            {
              markDirty: true,
            },
          );
      }}
    >
      {candidates.map((candidate, index) => (
        <Box key={`${candidate.eventId}/${candidate.dateId}`}>
          {candidate.eventId === undefined ? null : (
            <EventModelProvider id={candidate.eventId}>
              <DateCandidate
                candidate={candidate}
                index={index}
                count={candidates.length}
                faded={fadesCandidate(index, picked, options)}
                now={now}
                zone={zone}
              />
            </EventModelProvider>
          )}
          <Divider />
        </Box>
      ))}
    </RadioGroup>
  );
}

/** Lets staff pick one date of an event for a participant. */
export async function openLocationSelectEventParticipantDateDialog(
  view: BackendViewContext,
  options: SelectEventParticipantDateOptions,
): Promise<EventParticipantDateModel | undefined> {
  // Shared by both branches below, which differ only in the provider around the list.
  const choices = (control: FormControl<EventParticipantDateModel>) => (
    <DateChoices control={control} view={view} options={options} />
  );
  // DateChoices reads the event through useEventModel, so the provider has to enclose it; without
  // an event id there is nothing to load and the list relies on the given dates.
  return openFormControlResponsiveDialog<EventParticipantDateModel>(
    view,
    (control) =>
      options.eventId === undefined ? (
        choices(control)
      ) : (
        <EventModelProvider id={options.eventId}>{choices(control)}</EventModelProvider>
      ),
    { ...dialogOptions(view), title: options.title },
  );
}
