/*
 * Builds the filter controllers for an event's participant list from the event, its template and
 * the screen's selected date. The list is assembled in a fixed order (date, active, counting, then
 * template fields) and reversed at the end. Field filters share one builder, which takes a
 * function turning a stored answer into a text key and another turning that key into its label.
 * The date filter reads the shared notifier once, while it is built, and writes to it when a date
 * is chosen.
 */
import { Box } from '@mui/material';
import { DateTime } from 'luxon';
import type { ValueNotifier } from '../../../common/value_notifier';
import { BooleanFeedFilterController } from '../../../feed/filter/boolean_feed_filter_controller';
import { ConjunctionType } from '../../../feed/filter/conjunction_type';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { DataFieldFieldType, type DataFieldModel } from '../../../models/firestore/data_field_model';
import { type EventConfigurationModel, EventType } from '../../../models/firestore/event_configuration_model';
import type { EventDateModel, EventModel } from '../../../models/firestore/event_model';
import type { EventParticipantModel } from '../../../models/firestore/event_participant_model';
import { optionText } from '../../form/option_text';
import { IndexedBackendFeedFilterController } from '../list/indexed_backend_feed_filter_controller';

type Participant = EventParticipantModel;
type Localize = (map: DataFieldModel['name']) => string | undefined;

const countryTypes: ReadonlySet<string> = new Set([
  DataFieldFieldType.iso_3166_alpha3,
  DataFieldFieldType.iso_3166_alpha2,
]);
const todayStyle = { color: 'primary.main' } as const;

/** "yMd Hm - Hm (3/5)" of an event date option, local time. */
export function eventDateOptionLabel(event: EventModel | undefined, date: EventDateModel): string {
  const dates = event?.data?.dates ?? [];
  // A date without a start falls back to the epoch, so a label can still be formed.
  const start = DateTime.fromJSDate(date.start ?? new Date(0));
  // Without an end the start time is repeated, as in "10:00 - 10:00". Only the end's time of day
  // is printed, so a date that runs past midnight does not name its second day.
  const end = date.end === undefined ? start : DateTime.fromJSDate(date.end);
  // The position is looked up by id, not by object, and counted from one: the second of two dates
  // reads "(2/2)".
  const place = dates.findIndex((candidate) => candidate.id === date.id) + 1;
  return `${start.toLocaleString(DateTime.DATE_SHORT)} ${start.toLocaleString(DateTime.TIME_24_SIMPLE)} - ${end.toLocaleString(DateTime.TIME_24_SIMPLE)} (${place}/${Math.max(dates.length, 1)})`;
}

/** A filter over the answers to one data field, options from the loaded participants. */
function answerFilter(
  field: DataFieldModel,
  localize: Localize,
  value: (answer: unknown) => string | undefined,
  label: (value: string) => string,
): IndexedBackendFeedFilterController<Participant, string> {
  // A participant yields at most one key here, so demanding two chosen options together could
  // match nobody; hence the choices are joined with "or".
  return new IndexedBackendFeedFilterController<Participant, string>(
    localize(field.name) ?? field.id,
    field.id,
    (participant) => {
      const answer = participant.data?.data?.[field.id];
      // Loose equality catches both null and undefined, while answers such as 0 or false still
      // reach the conversion.
      const shown = answer == null ? undefined : value(answer);
      return shown === undefined ? [] : [shown];
    },
    (_context, option) => label(option),
    { defaultConjunction: ConjunctionType.or, disableZeros: true },
  );
}

/** A filter by the stored answers themselves (country codes). */
export function fromTextField(field: DataFieldModel, localize: Localize) {
  return answerFilter(field, localize, optionText, (option) => option);
}

/** A filter by the field's options, labelled with their names. */
export function fromOptionsField(field: DataFieldModel, localize: Localize) {
  const options = field.options ?? [];
  return answerFilter(
    field,
    localize,
    (answer) => {
      // The comparison is strict: a stored "5" does not match an option of value 5, and an answer
      // outside the options puts the participant under none of them.
      const option = options.find((candidate) => candidate.value === answer);
      return option === undefined ? undefined : optionText(option.value);
    },
    (option) => {
      // Keys are texts, so the way back to the option compares texts as well; if two options share
      // a text, the first one names both.
      const named = options.find((candidate) => optionText(candidate.value) === option)?.name;
      return (named === undefined ? undefined : localize(named)) ?? option;
    },
  );
}

/**
 * The filters of an event's participant list, last one first as the list shows them: the answers to
 * the template's select and country fields, "Counting" for an event with a limit, "Active" (set, so
 * removed participants are hidden) and, for a series, "Event date", which writes its choice into the
 * screen's selected date and starts with it.
 */
export function eventParticipantFeedFilters(
  texts: HierarchycalLocalizations,
  event: EventModel,
  template: EventConfigurationModel,
  selectedDate: ValueNotifier<EventDateModel | undefined>,
  localize: Localize,
): FeedFilterController<Participant>[] {
  const t = texts.page.location.backend.eventParticipants.feed.filter;
  const filters: FeedFilterController<Participant>[] = [];
  if (template.type === EventType.series) {
    const dates = event.data?.dates ?? [];
    // Taken once per build, so every option is compared with the same day.
    const today = DateTime.now();
    // Participant dates are kept only if the event still has them: with event dates d1 and d2,
    // entries for d1 and d9 give just d1.
    const dateFilter = new IndexedBackendFeedFilterController<Participant, string>(
      t.eventDate,
      'eventdate',
      (participant) =>
        (participant.data?.dates ?? []).flatMap((entry) =>
          entry.dateId !== undefined && dates.some((date) => date.id === entry.dateId) ? [entry.dateId] : [],
        ),
      (_context, id) => {
        const date = dates.find((candidate) => candidate.id === id);
        if (date === undefined) return id;
        const label = eventDateOptionLabel(event, date);
        // The start is tested before the day because the label replaces a missing start with the
        // epoch, which must not count here.
        return date.start !== undefined && DateTime.fromJSDate(date.start).hasSame(today, 'day') ? (
          <Box component="span" sx={todayStyle}>
            {label}
          </Box>
        ) : (
          label
        );
      },
      {
        options: dates.flatMap((date) => (date.id === undefined ? [] : [date.id])),
        // The choice replaces the selection instead of adding to it, so one date is selected at a
        // time and the notifier's single value can match it.
        onSelect: (facet, id) => {
          facet.selected = [id];
          selectedDate.value = dates.find((date) => date.id === id);
        },
      },
    );
    const selectedId = selectedDate.value?.id;
    if (selectedId !== undefined) dateFilter.controller.selected = [selectedId];
    filters.push(dateFilter);
  }
  // The key is true while no deletion is recorded; a participant with any deleted value gives
  // false.
  const active = new BooleanFeedFilterController<Participant>(
    () => texts.page.location.backend.passConfiguration.details.active.label,
    'active',
    (item) => (item.data === undefined ? [] : [item.data.data?.deleted === undefined]),
  );
  active.controller.selected = [true];
  filters.push(active);
  // Only a missing total leaves this filter out; a total of 0 still adds it. A participant without
  // a count flag falls under false.
  if (event.data?.limit?.total !== undefined)
    filters.push(
      new BooleanFeedFilterController<Participant>(
        () => t.counting,
        'count',
        (item) => (item.data === undefined ? [] : [item.data.data?.count === true]),
      ),
    );
  // Options are tested first, so a country field with two or more options is filtered by them. A
  // field with a single option gets a filter only if it is a country field.
  for (const field of template.participantConfiguration?.fields ?? []) {
    if ((field.options?.length ?? 0) > 1) filters.push(fromOptionsField(field, localize));
    else if (field.fieldType !== undefined && countryTypes.has(field.fieldType))
      filters.push(fromTextField(field, localize));
  }
  // Pushed as active, size, land, the filters come back as land, size, active.
  return filters.reverse();
}
