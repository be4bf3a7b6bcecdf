/*
 * Shows a gym's event templates as a filterable, sortable list and lets owners add new ones. The
 * gym and the mode select the query; the query feeds the list controllers, and these feed the
 * view, which wraps each item in a provider so that the row can read its template from there.
 * Adding runs from the form dialog through a rebuilt model to the shared save function. Gym and
 * mode go into both the query and a new template, so what is added belongs to the list on screen.
 */
import AddIcon from '@mui/icons-material/Add';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { Mode } from '../../../common/mode';
import { ConjunctionType } from '../../../feed/filter/conjunction_type';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventConfigurationModelCollectionReference } from '../../../models/firestore/event_configuration_model_collection_reference';
import { EventConfigurationModelProvider } from '../../../providers/event_configuration_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useCustomerActionContext } from '../../customer/use_customer_action_context';
import { useMode } from '../../mode/mode_provider';
import { IndexedBackendFeedFilterController } from '../list/indexed_backend_feed_filter_controller';
import { ListAddButton } from '../list/list_add_button';
import { LocationFilterableFeedView } from '../list/location_filterable_feed_view';
import { newestFirstListControllers } from '../list/newest_first_list_controllers';
import { ListRowPlaceholder } from '../list/pickable_list_row';
import { useBackendFilterableList } from '../list/use_backend_filterable_list';
import { useListAdding } from '../list/use_list_adding';
import { EventConfigurationFeedSortBy } from './event_configuration_feed_sort_by';
import { openEventConfigurationForm, saveEventConfiguration } from './event_configuration_model_state_mixin';
import { LocationEventConfigurationListTile } from './location_event_configuration_list_tile';

/**
 * Height handed to the feed view for its rows; a change to the row's layout has to be matched
 * here.
 */
const rowHeight = 56;
/** Only owners make new event templates. */
const ownerRole = 'owner';

/** The "Active" filter of the template list, set to active: inactive templates show once it is changed. */
export function activeEventConfigurationFeedFilterController(texts: HierarchycalLocalizations) {
  const t = texts.page.location.backend;
  // The index value is strictly a boolean: a template whose active flag is missing counts as false
  // and is listed under inactive. Each template yields exactly one value, so "or" is the
  // conjunction under which choosing both options matches every template.
  const filter = new IndexedBackendFeedFilterController<EventConfigurationModel, boolean>(
    t.passConfiguration.details.active.label,
    'active',
    (template) => [template.active === true],
    (_context, value) =>
      value ? t.passConfiguration.details.active.label : t.passConfigurations.filter.inactive,
    {
      comparator: IndexedBackendFeedFilterController.sortByCountDesc,
      defaultConjunction: ConjunctionType.or,
      editableConjunction: true,
      options: [true, false],
    },
  );
  // Preselects active, so the list opens without inactive templates until the selection changes.
  filter.controller.selected = [true];
  return filter;
}

/** The gym's templates of a mode: the same query for the list and its count. */
function templateListQuery(gymId: string, livemode: boolean) {
  // Mode and gym are both equality conditions, so a template appears here just when its livemode
  // and locationId match; adding a template sets both for that reason.
  return new EventConfigurationModelCollectionReference()
    .whereLivemode({ isEqualTo: livemode })
    .orderByCreated()
    .whereLocationId({ isEqualTo: gymId });
}

/**
 * Every event template of the provided gym in the provided mode, live: the total, the "Active"
 * filter, orders by date and name, and for owners the way to add a template.
 */
export function LocationEventConfigurationFilterableFeed({ onClose }: { readonly onClose?: () => void }) {
  const texts = useHierarchycalLocalizations();
  const { progressController } = useQuorzApp();
  const gym = useLocationModel()?.data;
  const gymId = gym?.id;
  const authUser = useAuthUser();
  const context = useCustomerActionContext();
  const { adding, whileAdding } = useListAdding(context);
  const live = useMode() === Mode.live;

  // The dependencies name everything the factory reads from the render. Texts belong among them
  // because the filter's labels are fixed when it is built, and a gym or mode change needs another
  // query.
  const list = useBackendFilterableList<EventConfigurationModel>(
    () => {
      // Without a gym there is nothing to query, so no controllers are built.
      if (gymId === undefined) return undefined;
      return newestFirstListControllers(templateListQuery(gymId, live), {
        progressController,
        filters: [activeEventConfigurationFeedFilterController(texts)],
        initialValue: new Date(),
        itemTypeName: 'EventConfigurationModel',
      });
    },
    [gymId, live, progressController, texts],
    EventConfigurationFeedSortBy.date,
  );
  const controllers = list.controllers;
  // Roles are held per gym, so with no gym loaded this is false and the add button is left out.
  const owner = gymId !== undefined && authUser.hasIdRole(gymId, ownerRole);
  const addEventConfiguration = async () => {
    // The dialog is awaited outside whileAdding, so the button's busy state covers the save and
    // not the time spent in the form.
    const template = await openEventConfigurationForm(context, gym, undefined, live);
    if (template === undefined || gymId === undefined) return;
    // Later properties win over the spread, so livemode is always the mode of the list the form
    // was opened from, whatever the form returned. A locationId already on the template is kept,
    // and the gym's id fills in when there is none.
    const made = new EventConfigurationModel({
      ...template,
      livemode: live,
      locationId: template.locationId ?? gymId,
    });
    // A failed store is caught and reported inside saveEventConfiguration, so it does not surface
    // here as a rejection.
    await whileAdding(() => saveEventConfiguration(context, progressController, made));
  };
  return (
    <LocationFilterableFeedView<EventConfigurationModel>
      title={texts.page.location.backend.eventConfigurations.title()}
      live={live}
      onClose={onClose}
      counters={[
        { key: 'total', value: list.counter('total'), label: texts.page.location.backend.stats.total },
      ]}
      headerActions={
        owner && (
          <ListAddButton
            busy={adding}
            icon={<AddIcon />}
            onAdd={addEventConfiguration}
            what="event template"
          />
        )
      }
      controllers={controllers}
      onShowFilter={() => void controllers?.sortable.loadAll()}
      sortOptions={EventConfigurationFeedSortBy.values}
      sort={list.sort}
      onChooseSort={list.chooseSort}
      items={list.items}
      shownItems={list.shownItems}
      rowHeight={rowHeight}
      placeholder={<ListRowPlaceholder />}
      row={(item) => (
        <EventConfigurationModelProvider snapshot={item} passive>
          <LocationEventConfigurationListTile />
        </EventConfigurationModelProvider>
      )}
    />
  );
}
