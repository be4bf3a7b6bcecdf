import type { FilterViewContext } from '../../../feed/filter/filter_view_context';
import { IndexedFeedFilterController } from '../../../feed/filter/indexed_feed_filter_controller';
import { compareTexts } from '../../../feed/item_snapshot';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import {
  EventCapacityState,
  EventModel,
  EventStatus,
  EventWithdrawalRisk,
} from '../../../models/firestore/event_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { EventData } from './event_data';

/** The value of an entry without staff or without a known place. */
const none = '';

/** What the filters read beyond the entries: the gym as it is known now, and the names met so far. */
export interface EventsCalendarFilterSources {
  readonly location: () => LocationModel | undefined;
  /** The latest template of an id; its name labels the "Event Type" options. */
  readonly template: (id: string) => EventConfigurationModel | undefined;
  /** The user name of a staff member met on a date. */
  readonly staffName: (uid: string) => string | undefined;
}

type Filter = IndexedFeedFilterController<EventData, string>;

type FilterTexts = HierarchycalLocalizations['page']['location']['backend']['events']['filters'];

/** The filters' labels: the plain texts of the group. */
type FilterLabel = 'capacity' | 'risk' | 'status' | 'place' | 'staff' | 'eventType';

const filterTexts = (context: FilterViewContext): FilterTexts =>
  context.texts.page.location.backend.events.filters;

function filter(
  label: FilterLabel,
  id: string,
  values: (entry: EventData) => readonly (string | undefined)[],
  title: (value: string, texts: FilterTexts, context: FilterViewContext) => string,
  extra: { options?: readonly string[]; comparator?: Filter['comparator'] } = {},
): Filter {
  return new IndexedFeedFilterController<EventData, string>(
    (context) => filterTexts(context)[label],
    id,
    (item) => {
      const entry = item.data;
      if (entry === undefined) return [];
      return values(entry).filter((value): value is string => value !== undefined);
    },
    (context, value) => title(value, filterTexts(context), context),
    { disableZeros: true, editableConjunction: false, ...extra },
  );
}

/**
 * The six filters of the events calendar, in the order the filter bar shows them (Capacity, Risk,
 * Status, Place, Staff, Event Type). An entry passes a filter when any of its values is selected.
 * Labels and option titles follow the screen's language; a value without a text of its own (a status
 * stored by a newer app) is titled by its stored name.
 */
export function eventsCalendarFilters(sources: EventsCalendarFilterSources): Filter[] {
  const templateName = (id: string) => sources.template(id)?.name;
  const eventType = filter(
    'eventType',
    'eventConfigurationId',
    (entry) => [entry.template?.id],
    (id) => templateName(id) ?? '-',
    {
      comparator: (a, b) =>
        compareTexts(
          (templateName(a.value) ?? '').toLowerCase(),
          (templateName(b.value) ?? '').toLowerCase(),
        ),
    },
  );
  const staff = filter(
    'staff',
    'Staff',
    (entry) => (entry.date.staff.length === 0 ? [none] : entry.date.staff.map((user) => user.id ?? none)),
    (uid, texts) => (uid === none ? texts.noStaff : (sources.staffName(uid) ?? '')),
  );
  const place = filter(
    'place',
    'Place',
    (entry) => {
      const placeId = entry.date.placeId;
      const match = sources.location()?.places?.find((candidate) => candidate.id === placeId);
      return [match?.id ?? none];
    },
    (id, texts) =>
      id === none ? texts.noPlace : (sources.location()?.places?.find((p) => p.id === id)?.name ?? '-'),
  );
  const status = filter(
    'status',
    'EventStatus',
    (entry) => [entry.event.data?.status],
    (value, _texts, context) => context.texts.page.location.backend.event.details.status.value(value, value),
    {
      options: EventStatus.values,
    },
  );
  const risk = filter(
    'risk',
    'EventWithdrawalRisk',
    (entry) => [EventModel.calcWithdrawalRisk(entry.event, entry.template)],
    (value, texts) => texts.riskValue(value, value),
    { options: EventWithdrawalRisk.values },
  );
  const capacity = filter(
    'capacity',
    'EventCapacityState',
    (entry) => [EventModel.calcCapacityState(entry.event)],
    (value, texts) => texts.capacityValue(value, value),
    { options: EventCapacityState.values },
  );
  return [capacity, risk, status, place, staff, eventType];
}
