import AddIcon from '@mui/icons-material/Add';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DownloadIcon from '@mui/icons-material/Download';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Divider, IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useContext, useMemo, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { useListenable } from '../../../common/use_listenable';
import { ValueNotifier } from '../../../common/value_notifier';
import type { ItemList, ItemSnapshot } from '../../../feed/item_snapshot';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { DataFieldFieldType } from '../../../models/firestore/data_field_model';
import { EventStatus } from '../../../models/firestore/event_model';
import {
  type EventParticipantModel,
  EventParticipantSourceType,
} from '../../../models/firestore/event_participant_model';
import { EventParticipantModelCollectionReference } from '../../../models/firestore/event_participant_model_collection_reference';
import { getCountFromServer } from '../../../platform/firestore/firestore';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { useEventConfigurationModel } from '../../../providers/event_configuration_model_provider';
import { EventDateModelContext, useEventDateModel } from '../../../providers/event_date_model_provider';
import { useEventModel } from '../../../providers/event_model_provider';
import { EventParticipantModelProvider } from '../../../providers/event_participant_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { nested } from '../../../providers/nested_providers';
import { OrderModelProvider } from '../../../providers/order_model_provider';
import { CustomerModelService } from '../../../services/customer_model_service';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import { useLocalize } from '../../form/use_localize';
import { useMode } from '../../mode/mode_provider';
import { useEventModelState } from '../event/event_model_state_mixin';
import { BackendListControllers } from '../list/backend_list_controllers';
import { LocationFilterableFeedView } from '../list/location_filterable_feed_view';
import { useBackendFilterableList } from '../list/use_backend_filterable_list';
import { eventParticipantFeedFilters } from './event_participant_feed_filters';
import { EventParticipantFeedSortBy } from './event_participant_feed_sort_by';
import { ParticipantPlaceholderTile, SelectedEventDateNotifierContext } from './event_participant_presence';
import { LocationEventParticipantListTile } from './location_event_participant_list_tile';

const pageSize = 100;
const futureLimit = 100;
const rowHeight = 72;
const eventManagerRole = 'event_manager';
/** How long copying the e-mail addresses waits for a customer document that does not come. */
const customerLookupMillis = 5_000;
const addableStatuses: ReadonlySet<string> = new Set([
  EventStatus.preview,
  EventStatus.active,
  EventStatus.closed,
]);
const groupDivider = { borderBottomWidth: 2 } as const;

const yearZero = new Date(0, 0, 1);
yearZero.setFullYear(0);

/** The e-mail address of a customer document by its user, once it arrives (none after a while). */
function customerEmail(customer: CustomerModel): Promise<string | undefined> {
  return new Promise((resolve) => {
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => {
      stop?.();
      resolve(undefined);
    }, customerLookupMillis);
    stop = CustomerModelService.instance.get(customer).listen((snapshot) => {
      if (snapshot.data === undefined) return;
      clearTimeout(timer);
      queueMicrotask(() => stop?.());
      resolve(snapshot.data.email);
    });
  });
}

/**
 * The e-mail addresses of the listed participants, each once in first-seen order: the booking's own
 * "email" answer, else the address of the participant's customer.
 */
export async function participantEmails(participants: readonly EventParticipantModel[]): Promise<string[]> {
  const addresses = await Promise.all(
    participants.map((participant) => {
      const data = participant.data;
      const own = data?.data?.email;
      if (typeof own === 'string' && own !== '') return own;
      if (data?.uid === undefined) return undefined;
      return customerEmail(
        new CustomerModel({ uid: data.uid, livemode: data.livemode, locationId: data.locationId }),
      );
    }),
  );
  return [
    ...new Set(addresses.filter((address): address is string => address !== undefined && address !== '')),
  ];
}

/** The ids of the rows that start a group: a booking from another order than the row before. */
export function groupStarts(items: ItemList<EventParticipantModel>): ReadonlySet<string> {
  const starts = new Set<string>();
  items.forEach((item, index) => {
    if (index === 0 || item.data === undefined) return;
    const before = items[index - 1]?.data;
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
  const { progressController, scaffoldMessenger } = useQuorzApp();
  const authUser = useAuthUser();
  const gym = useLocationModel()?.data;
  const event = useEventModel()?.data;
  const template = useEventConfigurationModel()?.data;
  const eventState = useEventModelState();
  const live = useMode() === Mode.live;
  const provided = useContext(SelectedEventDateNotifierContext);
  const plainDate = useEventDateModel();
  const [ownSelection] = useState(() => new ValueNotifier(plainDate));
  const selectedDate = provided ?? ownSelection;
  useListenable(selectedDate);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const gymId = gym?.id;
  const eventId = event?.id;
  const fields = template?.participantConfiguration?.fields;
  const sortOptions = useMemo(
    () => EventParticipantFeedSortBy.forFields(fields ?? [], localize),
    [fields, localize],
  );

  const list = useBackendFilterableList<EventParticipantModel>(
    () => {
      if (gymId === undefined || event === undefined || eventId === undefined || template === undefined)
        return undefined;
      const base = new EventParticipantModelCollectionReference()
        .whereLivemode({ isEqualTo: live })
        .whereLocationId({ isEqualTo: gymId })
        .orderByCreated()
        .whereEventIds({ arrayContains: eventId });
      const startedAt = new Date();
      const query = new ListeningQueryFeedController<EventParticipantModel, Date>(
        progressController,
        (bounds) =>
          base.whereCreated({ isLessThan: bounds.max ?? null, isGreaterThanOrEqualTo: bounds.min }).reference,
        (participant) => participant.data?.created ?? yearZero,
        { initialValue: startedAt, limit: pageSize, futureLimit, itemTypeName: 'EventParticipantModel' },
      );
      const total = getCountFromServer(base.whereCreated({ isLessThan: startedAt }).reference).then(
        (result) => result.data().count ?? 0,
        () => undefined,
      );
      const filters = eventParticipantFeedFilters(texts, event, template, selectedDate, localize);
      // A filter change that leaves no date chosen clears the screen's selected date.
      const dateFilter = filters.find((filter) => filter.id === 'eventdate');
      const onFilterChanged = () => {
        if (dateFilter === undefined || !dateFilter.controller.active) selectedDate.value = undefined;
      };
      for (const filter of filters) filter.controller.addListener(onFilterChanged);
      const controllers = new BackendListControllers(
        query,
        filters,
        (participant) => participant.data?.created,
        {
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
  const controllers = list.controllers;
  const passing = list.shownItems.filter((item) => item.data !== undefined);
  const total = list.counter('total');
  const more = controllers?.sortable.hasMore === true;
  const exporter = gymId !== undefined && authUser.hasIdRole(gymId, eventManagerRole);
  const canCopy =
    template?.bookingConfiguration?.maxOrders === undefined &&
    ((template?.bookingConfiguration?.fields ?? []).some(
      (field) => field.fieldType === DataFieldFieldType.email,
    ) ||
      passing.some((item) => item.data?.data?.uid !== undefined));
  const addable =
    !eventState.busy && event?.data?.status !== undefined && addableStatuses.has(event.data.status);
  const starts = groupStarts(list.items);
  const t = texts.page.location.backend.eventParticipants;

  const copyEmails = async () => {
    const addresses = await participantEmails(passing.map((item) => item.data!));
    await copyToClipboard(addresses.join('\n'), texts, scaffoldMessenger);
  };
  const later = (action: () => Promise<void>) => {
    setMenu(null);
    requestAnimationFrame(() => void action().catch(logger.debug));
  };

  const row = (item: ItemSnapshot<EventParticipantModel>) => {
    const participant = item.data!;
    if (controllers?.filterable.eval(item) === false) return null;
    const data = participant.data;
    const first = starts.has(participant.id);
    return (
      <>
        <Divider sx={first ? groupDivider : undefined} />
        {nested(
          <LocationEventParticipantListTile showCustomer orderPresence={first} />,
          (child) => (
            <EventParticipantModelProvider snapshot={item} passive>
              {child}
            </EventParticipantModelProvider>
          ),
          data?.source === EventParticipantSourceType.order &&
            data.sourceId !== undefined &&
            ((child) => <OrderModelProvider id={data.sourceId}>{child}</OrderModelProvider>),
          data?.uid !== undefined &&
            ((child) => (
              <CustomerModelProvider
                data={
                  new CustomerModel({
                    uid: data.uid,
                    locationId: event?.data?.locationId,
                    livemode: event?.data?.livemode,
                  })
                }
              >
                {child}
              </CustomerModelProvider>
            )),
        )}
      </>
    );
  };

  return (
    <EventDateModelContext value={selectedDate.value}>
      <LocationFilterableFeedView<EventParticipantModel>
        title={t.title()}
        live
        counters={[
          {
            key: 'total',
            value: total,
            label: texts.page.location.backend.stats.total,
            format: (value) =>
              `${passing.length.toLocaleString(texts.routing.languageCode)}${more ? '+' : ''} / ${value.toLocaleString(texts.routing.languageCode)}`,
          },
        ]}
        headerActions={
          <>
            <IconButton
              color="primary"
              aria-label={texts.controls.common.add}
              disabled={!addable}
              onClick={() => void eventState.addParticipant().catch(logger.debug)}
            >
              <AddIcon />
            </IconButton>
            <IconButton
              edge="end"
              aria-label={texts.page.location.menu.label}
              aria-haspopup="menu"
              onClick={(click) => setMenu(click.currentTarget)}
            >
              <MoreVertIcon />
            </IconButton>
            <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
              <MenuItem
                disabled={!exporter}
                sx={{ minHeight: 48 }}
                onClick={() => later(() => eventState.exportEvent())}
              >
                <ListItemIcon>
                  <DownloadIcon />
                </ListItemIcon>
                <ListItemText>{texts.page.location.backend.event.actions.export.title()}</ListItemText>
              </MenuItem>
              <MenuItem disabled={!canCopy} sx={{ minHeight: 48 }} onClick={() => later(copyEmails)}>
                <ListItemIcon>
                  <ContentCopyIcon />
                </ListItemIcon>
                <ListItemText>{t.actions.copyEmails.label}</ListItemText>
              </MenuItem>
            </Menu>
          </>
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
