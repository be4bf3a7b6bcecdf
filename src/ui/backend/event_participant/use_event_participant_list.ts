/*
 * Sets up the list of participants booked for one event at one gym: a paged live query on the
 * creation time, a one-off count, and the filters. The hook hands a factory to the shared
 * filterable list, which gets back the controllers and the count, or undefined while an input is
 * missing. The count and the feed share one start time, and the filters also write to the caller's
 * selected date.
 */
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import type { ValueNotifier } from '../../../common/value_notifier';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { yearZero } from '../../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import type { EventDateModel, EventModel } from '../../../models/firestore/event_model';
import type { EventParticipantModel } from '../../../models/firestore/event_participant_model';
import { EventParticipantModelCollectionReference } from '../../../models/firestore/event_participant_model_collection_reference';
import { getCountFromServer } from '../../../platform/firestore/firestore';
import { useLocalize } from '../../form/use_localize';
import { useMode } from '../../mode/mode_provider';
import { BackendListControllers } from '../list/backend_list_controllers';
import { useBackendFilterableList } from '../list/use_backend_filterable_list';
import { eventParticipantFeedFilters } from './event_participant_feed_filters';
import { EventParticipantFeedSortBy } from './event_participant_feed_sort_by';

const pageSize = 100;
const futureLimit = 100;

/**
 * The event's participants at the gym, live and newest first, with the count of those booked before
 * the list opened, and the filters by date, activity, counting and the template's select fields: a
 * filter change that leaves no date chosen clears the selected date.
 */
export function useEventParticipantList(
  gymId: string | undefined,
  event: EventModel | undefined,
  template: EventConfigurationModel | undefined,
  selectedDate: ValueNotifier<EventDateModel | undefined>,
) {
  const texts = useHierarchycalLocalizations();
  const localize = useLocalize();
  const { progressController } = useQuorzApp();
  const live = useMode() === Mode.live;
  const eventId = event?.id;
  return useBackendFilterableList<EventParticipantModel>(
    () => {
      // Without all four inputs the query or the filters cannot be built, so no controllers are
      // made.
      if (gymId === undefined || event === undefined || eventId === undefined || template === undefined)
        return undefined;
      // The conditions shared by feed and count. An event id matches when it is among the
      // participant's event ids, so a booking for several events appears in the list of each.
      const base = new EventParticipantModelCollectionReference()
        .whereLivemode({ isEqualTo: live })
        .whereLocationId({ isEqualTo: gymId })
        .orderByCreated()
        .whereEventIds({ arrayContains: eventId });
      // Taken once, so the feed's starting point and the upper bound of the count are the same
      // instant; two separate readings could leave a gap or overlap between them.
      const startedAt = new Date();
      // Each page covers creation times from min inclusive to max exclusive, so a participant on a
      // boundary falls into one page, not two. One without a creation time is placed at yearZero.
      const query = new ListeningQueryFeedController<EventParticipantModel, Date>(
        progressController,
        (bounds) =>
          base.whereCreated({ isLessThan: bounds.max ?? null, isGreaterThanOrEqualTo: bounds.min }).reference,
        (participant) => participant.data?.created ?? yearZero,
        { initialValue: startedAt, limit: pageSize, futureLimit, itemTypeName: 'EventParticipantModel' },
      );
      // Bookings made at or after startedAt are not included. A failed count resolves to undefined
      // instead of rejecting, so the list works without it.
      const total = getCountFromServer(base.whereCreated({ isLessThan: startedAt }).reference).then(
        (result) => result.data().count ?? 0,
        () => undefined,
      );
      const filters = eventParticipantFeedFilters(texts, event, template, selectedDate, localize);
      const dateFilter = filters.find((filter) => filter.id === 'eventdate');
      // Runs on a change of any filter, not just the date filter. With no date filter in the list,
      // every change clears the selected date.
      const onFilterChanged = () => {
        if (dateFilter === undefined || !dateFilter.controller.active) selectedDate.value = undefined;
      };
      for (const filter of filters) filter.controller.addListener(onFilterChanged);
      const controllers = new BackendListControllers(
        query,
        filters,
        (participant) => participant.data?.created,
        {
          // Removes the same function object that was added above; a fresh arrow function here
          // would leave the listeners in place.
          onDispose: () => {
            for (const filter of filters) filter.controller.removeListener(onFilterChanged);
          },
        },
      );
      return { controllers, counts: { total } };
    },
    [gymId, eventId, event?.data?.dates, template, live, progressController, texts, localize],
    EventParticipantFeedSortBy.date,
  );
}
