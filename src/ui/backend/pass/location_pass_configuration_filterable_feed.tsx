/*
 * Shows the gym's ticket templates as a list to filter and sort, and lets an owner add one. Gym,
 * mode and texts come from the providers; once the gym is known, the list hook builds its
 * controllers around `passConfigurationListQuery` and its results go to the feed view. Each row is
 * wrapped in a provider, from which the tile takes its item. A new template passes through the
 * form, gets its gym and mode, and is then saved.
 */
import AddIcon from '@mui/icons-material/Add';
import { useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassConfigurationModelCollectionReference } from '../../../models/firestore/pass_configuration_model_collection_reference';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PassConfigurationModelProvider } from '../../../providers/pass_configuration_model_provider';
import { useMode } from '../../mode/mode_provider';
import { usePassActionContext } from '../../pass/use_pass_action_context';
import { BackendListDay } from '../list/backend_list_day';
import type { CatalogueListProps } from '../list/catalogue_list_props';
import { ListAddButton } from '../list/list_add_button';
import { LocationFilterableFeedView } from '../list/location_filterable_feed_view';
import { newestFirstListControllers } from '../list/newest_first_list_controllers';
import { ListRowPlaceholder } from '../list/pickable_list_row';
import { useBackendFilterableList } from '../list/use_backend_filterable_list';
import { useListAdding } from '../list/use_list_adding';
import { LocationPassConfigurationListTile } from './location_pass_configuration_list_tile';
import { passConfigurationFeedFilters } from './pass_configuration_feed_filters';
import { PassConfigurationFeedSortBy } from './pass_configuration_feed_sort_by';
import { openPassConfigurationForm, savePassConfiguration } from './pass_configuration_model_state_mixin';

const rowHeight = 72;
/** Only owners make new ticket templates. */
const ownerRole = 'owner';

export type LocationPassConfigurationFilterableFeedProps = CatalogueListProps<PassConfigurationModel>;

/** The gym's pass configurations of a mode: the same query for the list and its count. */
export function passConfigurationListQuery(gymId: string, livemode: boolean) {
  // A configuration can belong to several gyms, so the query matches when `locationIds` contains
  // this one. Firestore needs a composite index for the array filter combined with this order, and
  // it leaves out documents that lack the ordered field.
  return new PassConfigurationModelCollectionReference()
    .whereLocationIds({ arrayContains: gymId })
    .whereLivemode({ isEqualTo: livemode })
    .orderByCreated();
}

/**
 * Every pass configuration ("Ticket template") of the provided gym in the provided mode, live,
 * first the active ones: the total in the header, the type and active filters and two orders.
 */
export function LocationPassConfigurationFilterableFeed({
  edit = false,
  add = false,
  select = false,
  onSelected,
  onClose,
}: LocationPassConfigurationFilterableFeedProps) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend;
  const { progressController } = useQuorzApp();
  const gym = useLocationModel()?.data;
  const gymId = gym?.id;
  const authUser = useAuthUser();
  const actionContext = usePassActionContext();
  const { adding, whileAdding } = useListAdding(actionContext);
  const live = useMode() === Mode.live;
  // Without a date of its own the list starts from the day it was opened on.
  const [openedOn] = useState(() => BackendListDay.current());

  // The dependencies name what the factory uses. `openedOn` is kept in state, so it stays the same
  // object from render to render and does not count as a change.
  const list = useBackendFilterableList<PassConfigurationModel>(
    () => {
      // Without a gym id there is nothing to query yet, so `controllers` can be undefined and is
      // read with `?.` below.
      if (gymId === undefined) return undefined;
      return newestFirstListControllers(passConfigurationListQuery(gymId, live), {
        progressController,
        filters: passConfigurationFeedFilters(texts),
        initialValue: openedOn.initialValue(),
        itemTypeName: 'PassConfigurationModel',
      });
    },
    [gymId, live, openedOn, progressController, texts],
    PassConfigurationFeedSortBy.date,
  );
  const controllers = list.controllers;
  // The role is asked for this gym's id, so owning another gym does not count, and while the gym
  // is loading the answer is no.
  const owner = gymId !== undefined && authUser.hasIdRole(gymId, ownerRole);
  const addPassConfiguration = async () => {
    const configuration = await openPassConfigurationForm(actionContext, gym, undefined, live);
    // An undefined result from the form ends here with nothing saved. The gym id is checked as
    // well, because the code below puts it into the template's gyms.
    if (configuration === undefined || gymId === undefined) return;
    const gyms = configuration.locationIds ?? [];
    // The template must carry this gym and the shown mode, or the list's query would not find it.
    // `livemode` stands after the spread and so overrides the form's value. In gym `g1`, `['g2']`
    // becomes `['g2', 'g1']`, while `['g1', 'g2']` stays as it is and gets no duplicate.
    const made = new PassConfigurationModel({
      ...configuration,
      livemode: live,
      locationIds: gyms.includes(gymId) ? gyms : [...gyms, gymId],
    });
    // Only the save runs inside `whileAdding`; the time spent in the form is not part of it.
    await whileAdding(() => savePassConfiguration(actionContext, progressController, made));
  };
  // The add button needs both the caller's `add` and the owner role. Opening the filter starts
  // `loadAll` without waiting for it, so the filter can open while rows are still arriving.
  return (
    <LocationFilterableFeedView<PassConfigurationModel>
      title={t.passConfigurations.title({ context: select ? 'select' : undefined })}
      live={live}
      onClose={onClose}
      counters={[{ key: 'total', value: list.counter('total'), label: t.stats.total }]}
      headerActions={
        add &&
        owner && (
          <ListAddButton
            busy={adding}
            icon={<AddIcon />}
            onAdd={addPassConfiguration}
            what="ticket template"
          />
        )
      }
      controllers={controllers}
      onShowFilter={() => void controllers?.sortable.loadAll()}
      sortOptions={PassConfigurationFeedSortBy.values}
      sort={list.sort}
      onChooseSort={list.chooseSort}
      items={list.items}
      shownItems={list.shownItems}
      rowHeight={rowHeight}
      placeholder={<ListRowPlaceholder />}
      row={(item) => (
        <PassConfigurationModelProvider snapshot={item} passive>
          <LocationPassConfigurationListTile edit={edit} select={select} onSelected={onSelected} />
        </PassConfigurationModelProvider>
      )}
    />
  );
}
