/*
 * Connects the participants of an event to the shared feed view and works out where bookings of
 * another order begin. Location, event and template come from providers and go, with the selected
 * date, into useEventParticipantList; its items, controllers, sort and counter are then handed to
 * the view. The selected date lives in a notifier that this component listens to, and its current
 * value is provided again to everything rendered inside the feed.
 */
import { useContext, useMemo, useState } from 'react';
import { plainNumberFormat } from '../../../common/shared_number_format';
import { useListenable } from '../../../common/use_listenable';
import { ValueNotifier } from '../../../common/value_notifier';
import type { ItemList, ItemSnapshot } from '../../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { EventParticipantModel } from '../../../models/firestore/event_participant_model';
import { useEventConfigurationModel } from '../../../providers/event_configuration_model_provider';
import { EventDateModelContext, useEventDateModel } from '../../../providers/event_date_model_provider';
import { useEventModel } from '../../../providers/event_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocalize } from '../../form/use_localize';
import { useEventModelState } from '../event/event_model_state_mixin';
import { LocationFilterableFeedView } from '../list/location_filterable_feed_view';
import { EventParticipantFeedActions } from './event_participant_feed_actions';
import { eventParticipantFeedRow } from './event_participant_feed_row';
import { EventParticipantFeedSortBy } from './event_participant_feed_sort_by';
import { ParticipantPlaceholderTile, SelectedEventDateNotifierContext } from './event_participant_presence';
import { useEventParticipantList } from './use_event_participant_list';

const rowHeight = 72;

/** The ids of the rows that start a group: a booking from another order than the row before. */
export function groupStarts(items: ItemList<EventParticipantModel>): ReadonlySet<string> {
  const starts = new Set<string>();
  items.forEach((item, index) => {
    // The first row has nothing above it to be set apart from, and a row without data has no order
    // to compare.
    if (index === 0 || item.data === undefined) return;
    const before = items[index - 1]?.data;
    // Only the direct neighbour counts: orders A, A, B, A mark the third and the fourth row. Two
    // neighbours without a sourceId compare as equal and stay together, while a row after one that
    // has no data is marked.
    if (before === undefined || before.data?.sourceId !== item.data.data?.sourceId) starts.add(item.data.id);
  });
  return starts;
}

/**
 * The participants of the event provided above (at the screen's selected date), live and newest
 * first: the count, filters by date, activity, counting and the template's select fields, orders by
 * time and by the template's name, e-mail and birthday fields, adding a participant, the export and
 * copying the participants' e-mail addresses.
 */
export function LocationEventParticipantFilterableFeed() {
  const texts = useHierarchycalLocalizations();
  const localize = useLocalize();
  const gym = useLocationModel()?.data;
  const event = useEventModel()?.data;
  const template = useEventConfigurationModel()?.data;
  const eventState = useEventModelState();
  // The screen's selected date, else one of the list's own.
  const provided = useContext(SelectedEventDateNotifierContext);
  const plainDate = useEventDateModel();
  // Created once and kept across renders, so a choice made in it survives. The provided date only
  // seeds it; a later change of that date does not reach it.
  const [ownSelection] = useState(() => new ValueNotifier(plainDate));
  const selectedDate = provided ?? ownSelection;
  useListenable(selectedDate);
  const fields = template?.participantConfiguration?.fields;
  // Depends on the raw fields, not on the fallback, because a new empty array on each render would
  // defeat the memo.
  const sortOptions = useMemo(
    () => EventParticipantFeedSortBy.forFields(fields ?? [], localize),
    [fields, localize],
  );
  const list = useEventParticipantList(gym?.id, event, template, selectedDate);
  const controllers = list.controllers;
  // Items without data are left out, so placeholders neither count nor reach the header actions.
  const passing = list.shownItems.filter((item) => item.data !== undefined);
  const more = controllers?.sortable.hasMore === true;
  // Computed over the unfiltered items, the same list the view receives, so a hidden row still
  // counts as the neighbour of the next one.
  const starts = groupStarts(list.items);
  const numbers = plainNumberFormat(texts.routing.languageCode);

  const row = (item: ItemSnapshot<EventParticipantModel>) => {
    // The view gets the full list, and the filter takes effect here by returning null for a row.
    // Comparing with false keeps rows visible while there are no controllers. The lines after this
    // expect an item that has data.
    if (controllers?.filterable.eval(item) === false) return null;
    return eventParticipantFeedRow(item, event, starts.has(item.data!.id));
  };

  // Opening the filter loads all remaining items, since the filter can only judge those already
  // loaded.
  return (
    <EventDateModelContext value={selectedDate.value}>
      <LocationFilterableFeedView<EventParticipantModel>
        title={texts.page.location.backend.eventParticipants.title()}
        live
        counters={[
          {
            key: 'total',
            value: list.counter('total'),
            label: texts.page.location.backend.stats.total,
            // Shows loaded rows that pass against the total, with a plus while more can be loaded:
            // 25 passing of 140 reads "25+ / 140", and "25 / 140" once everything is loaded.
            format: (value) =>
              `${numbers.format(passing.length)}${more ? '+' : ''} / ${numbers.format(value)}`,
          },
        ]}
        headerActions={
          <EventParticipantFeedActions
            gymId={gym?.id}
            event={event}
            template={template}
            eventState={eventState}
            passing={passing}
          />
        }
        controllers={controllers}
        onShowFilter={() => void controllers?.sortable.loadAll()}
        sortOptions={sortOptions}
        sort={list.sort}
        onChooseSort={list.chooseSort}
        items={list.items}
        shownItems={list.items}
        rowHeight={rowHeight}
        placeholder={<ParticipantPlaceholderTile />}
        row={row}
      />
    </EventDateModelContext>
  );
}
