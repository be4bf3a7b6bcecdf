/*
 * Checks the rules behind the participant list without rendering it: the sort options and their
 * comparators, which filters exist and in what order, how the date filter and the selected date
 * follow each other, and where order groups start. Small builders turn JSON into real models, so a
 * case states only the fields it depends on. The first import is there for its effect alone, and
 * the English texts are looked up once for the whole module.
 */
import '../../../gen_l10n/testing/load_all_languages';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../common/value_notifier';
import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { DataFieldModel } from '../../../models/firestore/data_field_model';
import {
  EventConfigurationModel,
  EventType,
  ParticipantConfigurationModel,
} from '../../../models/firestore/event_configuration_model';
import { type EventDateModel, EventModel } from '../../../models/firestore/event_model';
import { EventParticipantModel } from '../../../models/firestore/event_participant_model';
import type { IndexedBackendFeedFilterController } from '../list/indexed_backend_feed_filter_controller';
import { eventParticipantFeedFilters } from './event_participant_feed_filters';
import { EventParticipantFeedSortBy } from './event_participant_feed_sort_by';
import { groupStarts } from './location_event_participant_filterable_feed';

const texts = lookupHierarchycalLocalizations('en');
/**
 * A field without a name gives undefined here, which makes the code under test fall back to the
 * field's id.
 */
const localize = (map: DataFieldModel['name']) => map?.localize('en');
const field = (json: Record<string, unknown>) => DataFieldModel.fromJson(json);
const participant = (id: string, data: Record<string, unknown> = {}) =>
  EventParticipantModel.fromJson({ id, data: { participantId: id, ...data } });
/**
 * The snapshot is a bare object with only its data; the cast hides the other members, so code that
 * starts reading one of them would find undefined.
 */
const item = (model: EventParticipantModel | undefined) =>
  ({ data: model }) as ItemSnapshot<EventParticipantModel>;
/**
 * The given fields are spread last, so a case can add a limit or replace the two dates.
 */
const event = (fields: Record<string, unknown> = {}) =>
  EventModel.fromJson({
    id: 'e1',
    data: {
      id: 'e1',
      dates: [
        { id: 'd1', start: 1_000 },
        { id: 'd2', start: 2_000 },
      ],
      ...fields,
    },
  });
const template = (type: EventType, fields: DataFieldModel[] = []) =>
  new EventConfigurationModel({
    type,
    participantConfiguration: new ParticipantConfigurationModel({ fields }),
  });

describe('the participant list', () => {
  it('orders by the text fields A to Z first and by the birthday fields oldest first, dates in the first field’s pattern', () => {
    // The integer field belongs neither to the text fields nor to the dates, so these four fields
    // give three options besides the date order.
    const fields = [
      field({ id: 'mail', fieldType: 'email' }),
      field({ id: 'note', fieldType: 'generic', dataType: 'text', input: 'text' }),
      field({ id: 'count', fieldType: 'generic', dataType: 'integer' }),
      field({ id: 'born', fieldType: 'birthday', format: 'dd.MM.yyyy', name: { en: 'Born' } }),
    ];
    const options = EventParticipantFeedSortBy.forFields(fields, localize);
    expect(options.map((option) => [option.label(texts), option.startsDescending])).toEqual([
      ['Date', true],
      ['mail', false],
      ['note', false],
      ['Born', false],
    ]);
    // The capital Z matters: by plain character codes "Zed@x" would come before "amy@x", but
    // lower-cased it comes after, hence the positive result.
    const ann = participant('a', { data: { mail: 'Zed@x', born: '01.02.1990' } });
    const bob = participant('b', { data: { mail: 'amy@x', born: '1980-01-01' } });
    expect(options[1]!.comparator(ann, bob)).toBeGreaterThan(0);
    // An ISO text does not read in the pattern and counts as no date.
    expect(options[3]!.comparator(ann, bob)).toBeGreaterThan(0);
  });

  // A generic date field is enough for the option to exist, but only fields of the birthday type
  // are read for it. With none of those, both participants count as 0 and 0 - 0 leaves them equal.
  it('names the birthday order "birthday" when only generic date fields exist, and they leave all equal', () => {
    // The skipped first element is the date order, which heads the options whatever the fields
    // are.
    const [, birthday] = EventParticipantFeedSortBy.forFields(
      [field({ id: 'day', fieldType: 'generic', dataType: 'date' })],
      localize,
    );
    expect(birthday!.label(texts)).toBe('birthday');
    expect(birthday!.comparator(participant('a', { data: { day: '2000-01-01' } }), participant('b'))).toBe(0);
  });

  // Each row holds the case name, the event type, extra event data, the template's fields and the
  // expected filter ids. The ids stand in returned order, the reverse of how they are added: a
  // series adds its date filter first and so finds it last.
  it.each<[string, EventType, Record<string, unknown>, DataFieldModel[], string[]]>([
    ['a single event without limit', EventType.single, {}, [], ['active']],
    [
      'a series with a limit',
      EventType.series,
      { limit: { total: 5 } },
      [],
      ['count', 'active', 'eventdate'],
    ],
    [
      'select and country fields, but not a field of one option',
      EventType.single,
      {},
      [
        field({ id: 'size', options: [{ value: 's' }, { value: 'm' }] }),
        field({ id: 'land', fieldType: 'iso_3166_alpha2' }),
        field({ id: 'one', options: [{ value: 'x' }] }),
      ],
      ['land', 'size', 'active'],
    ],
  ])('filters %s', (_case, type, eventFields, fields, ids) => {
    const filters = eventParticipantFeedFilters(
      texts,
      event(eventFields),
      template(type, fields),
      new ValueNotifier<EventDateModel | undefined>(undefined),
      localize,
    );
    expect(filters.map((filter) => filter.id)).toEqual(ids);
  });

  it('hides removed participants until "Active" is cleared', () => {
    const filters = eventParticipantFeedFilters(
      texts,
      event(),
      template(EventType.single),
      new ValueNotifier<EventDateModel | undefined>(undefined),
      localize,
    );
    // A single event without a limit and without fields has this one filter, so index 0 is enough.
    const active = filters[0]!;
    // The deletion value 5 makes the key false, which is not in the preset selection of true.
    expect(active.controller.eval(item(participant('gone', { deleted: 5 })))).toBe(false);
    expect(active.controller.eval(item(participant('here')))).toBe(true);
    // The controller's own active flag is a different thing from the "Active" filter: it turns
    // false once no choice is left.
    active.clear();
    expect(active.controller.active).toBe(false);
  });

  it('starts a series’ date filter with the selected date and writes a chosen date back', () => {
    // Each call of the builder makes a new event, so this date is not the same object as the one
    // in the event passed below; the two are matched by id.
    const d1 = event().data!.dates![0]!;
    const selected = new ValueNotifier<EventDateModel | undefined>(d1);
    const filters = eventParticipantFeedFilters(
      texts,
      event(),
      template(EventType.series),
      selected,
      localize,
    );
    // The general filter type is narrowed to reach the method that chooses an option.
    const dateFilter = filters.find(
      (filter) => filter.id === 'eventdate',
    ) as IndexedBackendFeedFilterController<EventParticipantModel, string>;
    expect(dateFilter.controller.selected).toEqual(['d1']);
    // Choosing d2 replaces d1 instead of joining it, and the notifier receives the event's date
    // model, not just the id.
    dateFilter.choose('d2');
    expect([dateFilter.controller.selected, selected.value?.id]).toEqual([['d2'], 'd2']);
  });

  it('starts a group where the order changes, never at the first row', () => {
    const rows = [
      participant('a', { sourceId: 'o1' }),
      participant('b', { sourceId: 'o1' }),
      participant('c', { sourceId: 'o2' }),
    ].map(item);
    // Row b shares o1 with a, and c moves on to o2, so only c is named. The first row opens o1 but
    // is left out.
    expect([...groupStarts(rows)]).toEqual(['c']);
  });
});
