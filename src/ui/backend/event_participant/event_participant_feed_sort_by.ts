import { DateTime } from 'luxon';
import { DateFormatStringDateTimeValueAccessor } from '../../../common/form/date_format_string_date_time_value_accessor';
import { compareTexts } from '../../../feed/item_snapshot';
import { DataFieldFieldType, type DataFieldModel } from '../../../models/firestore/data_field_model';
import type { EventParticipantModel } from '../../../models/firestore/event_participant_model';
import { optionText } from '../../form/option_text';
import { BackendFeedSortBy, byTime } from '../list/backend_feed_sort_by';

type Localize = (map: DataFieldModel['name']) => string | undefined;

const textFieldTypes: ReadonlySet<string> = new Set([
  DataFieldFieldType.email,
  DataFieldFieldType.first_name,
  DataFieldFieldType.full_name,
  DataFieldFieldType.last_name,
]);

/** Whether participants can be ordered by a field's answers as texts. */
export function sortsAsText(field: DataFieldModel): boolean {
  if (field.fieldType !== undefined && textFieldTypes.has(field.fieldType)) return true;
  return (
    field.fieldType === DataFieldFieldType.generic &&
    field.dataType === 'text' &&
    (field.input === 'text' || field.input === 'text_long')
  );
}

/** Whether a field holds a date that orders participants by age. */
export function sortsAsBirthday(field: DataFieldModel): boolean {
  return (
    field.fieldType === DataFieldFieldType.birthday ||
    (field.fieldType === DataFieldFieldType.generic && field.dataType === 'date')
  );
}

const answerText = (participant: EventParticipantModel, id: string) =>
  (optionText(participant.data?.data?.[id]) ?? '').toLowerCase();

/** An order of an event's participant list; each option starts in a direction of its own. */
export class EventParticipantFeedSortBy extends BackendFeedSortBy<EventParticipantModel> {
  static #date: EventParticipantFeedSortBy | undefined;

  /** By the time the booking was made, newest first at the start. */
  static get date(): EventParticipantFeedSortBy {
    EventParticipantFeedSortBy.#date ??= new EventParticipantFeedSortBy(
      'date',
      (texts) => texts.route.feed.sort.date.label,
      byTime((participant) => participant.data?.created),
      true,
    );
    return EventParticipantFeedSortBy.#date;
  }

  /** A to Z by the answers to one text field (lower-cased; none is the empty text). */
  static fromTextField(field: DataFieldModel, localize: Localize): EventParticipantFeedSortBy {
    return new EventParticipantFeedSortBy(
      `text-${field.id}`,
      () => localize(field.name) ?? field.id,
      (a, b) => compareTexts(answerText(a, field.id), answerText(b, field.id)),
      false,
    );
  }

  /**
   * Oldest birthday first, by the first answered birthday field; dates read in the first field's
   * pattern, else as ISO 8601, a blank or unreadable answer counting as none (0).
   */
  static fromBirthdayFields(
    fields: readonly DataFieldModel[],
    localize: Localize,
  ): EventParticipantFeedSortBy {
    const format = fields[0]?.format;
    const reader = format === undefined ? undefined : new DateFormatStringDateTimeValueAccessor(format);
    const birthdays = fields.filter((field) => field.fieldType === DataFieldFieldType.birthday);
    const read = (value: unknown): number => {
      if (typeof value !== 'string' || value.trim() === '') return 0;
      const date = reader === undefined ? DateTime.fromISO(value.trim()) : reader.parse(value);
      return date?.isValid === true ? date.toMillis() : 0;
    };
    const birthdayOf = (participant: EventParticipantModel) => {
      const answers = participant.data?.data;
      const field = birthdays.find((candidate) => answers?.[candidate.id] != null);
      return field === undefined ? 0 : read(answers?.[field.id]);
    };
    const first = birthdays[0];
    return new EventParticipantFeedSortBy(
      'birthday',
      () => (first === undefined ? 'birthday' : (localize(first.name) ?? first.id)),
      (a, b) => birthdayOf(a) - birthdayOf(b),
      false,
    );
  }

  /** The options for a template's participant fields: date, the text fields, one birthday option. */
  static forFields(
    fields: readonly DataFieldModel[],
    localize: Localize,
  ): readonly EventParticipantFeedSortBy[] {
    const dates = fields.filter(sortsAsBirthday);
    return [
      EventParticipantFeedSortBy.date,
      ...fields.filter(sortsAsText).map((field) => EventParticipantFeedSortBy.fromTextField(field, localize)),
      ...(dates.length > 0 ? [EventParticipantFeedSortBy.fromBirthdayFields(dates, localize)] : []),
    ];
  }
}
