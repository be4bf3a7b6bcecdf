/*
 * Shows a gym's products as a searchable, filterable list whose controllers are replaced as a set.
 * The feed component hands a factory to useBackendFilterableList, which gives back the current
 * controllers, items and sort order for LocationFilterableFeedView to draw. The search controller
 * is made outside that factory and passed into each new set, so the typed text outlives a change
 * of gym or mode. ProductSearchField writes into the same controller and counts the loaded
 * matches.
 */
import ClearIcon from '@mui/icons-material/Clear';
import { IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { Mode } from '../../../common/mode';
import { wholeNumberFormat } from '../../../common/shared_number_format';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type { ItemList } from '../../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { ProductModel, ProductPricingType } from '../../../models/firestore/product_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { ProductModelProvider } from '../../../providers/product_model_provider';
import { useMode } from '../../mode/mode_provider';
import { usePassActionContext } from '../../pass/use_pass_action_context';
import type { CatalogueListProps } from '../list/catalogue_list_props';
import { ListAddButton } from '../list/list_add_button';
import { LocationFilterableFeedView } from '../list/location_filterable_feed_view';
import { ListRowPlaceholder } from '../list/pickable_list_row';
import { useBackendFilterableList } from '../list/use_backend_filterable_list';
import { useListAdding } from '../list/use_list_adding';
import { FulltextProductFeedFilterController } from './fulltext_product_feed_filter_controller';
import { LocationProductListTile } from './location_product_list_tile';
import { productGroupsOf, productTaxRates } from './product_feed_filters';
import { ProductFeedSortBy } from './product_feed_sort_by';
import { ProductListControllers } from './product_list_controllers';
import { addProduct } from './product_model_state_mixin';

/** The estimated height of a row before it is measured. */
const rowHeight = 72;
/** Only owners make products. */
const ownerRole = 'owner';

export interface LocationProductFilterableFeedProps extends CatalogueListProps<ProductModel> {
  /**
   * Shows the search field unless set to false; the search controller is part of the set-up either
   * way.
   */
  readonly fulltextFilter?: boolean;
  /** The pricing the list starts filtered to. */
  readonly pricing?: ProductPricingType;
}

/**
 * The products of the provided gym in the provided mode: a header with the count, the search, the
 * filters and the sort orders over a live list of product rows. It scrolls within the room of the
 * page it stands in.
 */
export function LocationProductFilterableFeed({
  select = false,
  edit = false,
  add = false,
  fulltextFilter = true,
  pricing,
  onSelected,
  onClose,
}: LocationProductFilterableFeedProps) {
  const t = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const location = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const live = useMode() === Mode.live;
  // Fixed at mount because it is a dependency of the set-up below: a new Date on each render would
  // rebuild the controllers each time.
  const [createdAt] = useState(() => new Date());
  const [fulltext] = useState(() => new FulltextProductFeedFilterController());
  // Lets the factory read the gym and its service settings without depending on them. A new
  // snapshot of either therefore leaves the list in place, and the tax rates and product groups
  // are those known when the set was built.
  const settings = useRef({ location, serviceSettings });
  settings.current = { location, serviceSettings };
  const gymId = location?.id;
  const authUser = useAuthUser();
  const actionContext = usePassActionContext();
  const { adding, whileAdding } = useListAdding(actionContext);
  // While the gym is unknown this is false without asking for a role, so the add button stays
  // hidden.
  const owner = gymId !== undefined && authUser.hasIdRole(gymId, ownerRole);
  const addOne = () =>
    whileAdding(() =>
      addProduct(actionContext, { gym: location, live, progressController: app.progressController }),
    );

  // A set-up lasts until the gym, the mode or a flood of new products replaces it.
  const list = useBackendFilterableList<ProductModel>(
    () => {
      // Without a gym there is no set-up: the controllers stay undefined and the search field is
      // disabled.
      if (gymId === undefined) return undefined;
      const controllers = new ProductListControllers({
        gymId,
        live,
        taxes: productTaxRates(settings.current.location, live, t),
        productGroups: productGroupsOf(settings.current.serviceSettings, live),
        fulltext,
        pricing,
        progressController: app.progressController,
        createdAt,
        texts: t,
      });
      // The key "total" has to match the one read by list.counter below.
      return { controllers, counts: { total: controllers.totalCount } };
    },
    [gymId, live, fulltext, pricing, createdAt, app, t],
    ProductFeedSortBy.date,
  );
  // The cast holds because the factory above builds nothing else; undefined stands for no set-up
  // yet.
  const controllers = list.controllers as ProductListControllers | undefined;
  const numberFormat = wholeNumberFormat(t.routing.languageCode);
  // A menu opened from the row counts over every product, so the whole list is loaded first;
  // only the ticket filter needs each product's pass configuration.
  const onShowFilter = (filter: FeedFilterController<ProductModel>) => {
    if (controllers === undefined) return;
    // Compared by identity, so the filter has to be the instance from the current set of
    // controllers.
    if (filter === controllers.productFilters.isPassProduct) controllers.enhanced.enhance();
    // Not awaited, so the handler returns while the rest of the list is still loading.
    void controllers.sortable.loadAll();
  };
  // The search filter is taken out of the selectors because it has its own field above the list.
  // The add button needs both the add option and the owner role.
  return (
    <LocationFilterableFeedView<ProductModel>
      title={t.page.location.backend.products.title({ context: select ? 'select' : undefined })}
      live={live}
      counters={[{ key: 'total', value: list.counter('total'), label: t.page.location.backend.stats.total }]}
      onClose={onClose}
      headerActions={
        add &&
        owner && (
          <ListAddButton
            busy={adding}
            label={t.page.location.backend.product.add.label}
            onAdd={addOne}
            what="product"
          />
        )
      }
      search={
        fulltextFilter && (
          <ProductSearchField
            fulltext={fulltext}
            controllers={controllers}
            items={list.items}
            format={(count) => numberFormat.format(count)}
            label={t.page.location.backend.products.search.label}
          />
        )
      }
      controllers={controllers}
      selectors={controllers?.filters.filter((filter) => filter !== fulltext)}
      onShowFilter={onShowFilter}
      sortOptions={ProductFeedSortBy.values}
      sort={list.sort}
      onChooseSort={list.chooseSort}
      items={list.items}
      shownItems={list.shownItems}
      rowHeight={rowHeight}
      placeholder={<ListRowPlaceholder />}
      row={(item) => (
        <ProductModelProvider snapshot={item} passive>
          <LocationProductListTile edit={edit} select={select} onSelected={onSelected} />
        </ProductModelProvider>
      )}
    />
  );
}

/**
 * The search box with a count of the loaded products it finds.
 */
function ProductSearchField({
  fulltext,
  controllers,
  items,
  format,
  label,
}: {
  readonly fulltext: FulltextProductFeedFilterController;
  readonly controllers: ProductListControllers | undefined;
  readonly items: ItemList<ProductModel>;
  readonly format: (count: number) => string;
  readonly label: string;
}) {
  const t = useHierarchycalLocalizations();
  // Holds the text as typed, since the controller keeps a trimmed, lower-case form: " Yoga " stays
  // in the box while "yoga" is searched. Binding the box to the controller would swallow a blank
  // typed between two words. It starts from the controller's text, so a remounted field shows the
  // search still in force.
  const [text, setText] = useState(fulltext.text ?? '');
  const input = useRef<HTMLInputElement>(null);
  // Updates both copies together. A text of blanks alone becomes undefined in the controller,
  // which switches the search off.
  const change = (value: string) => {
    setText(value);
    fulltext.text = value;
  };
  // Items without data are not counted, with or without a search.
  const loaded = items.filter((item) => item.data !== undefined);
  // Counts over what is loaded so far: with 40 products loaded and 3 matches this is 3, and 40
  // once the search is inactive.
  const covered = fulltext.controller.active
    ? loaded.filter((item) => fulltext.controller.eval(item)).length
    : loaded.length;
  // The plus sign says that more products can still be loaded, so 3 matches read "3+" until the
  // list is complete.
  const counter =
    controllers === undefined ? ' ' : `${format(covered)}${controllers.sortable.hasMore ? '+' : ''}`;
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={text}
      disabled={controllers === undefined}
      onChange={(event) => change(event.target.value)}
      onKeyDown={(event) => {
        // Keeps Enter from submitting a form around the field; the search has already followed the
        // typing.
        if (event.key === 'Enter') event.preventDefault();
      }}
      slotProps={{
        htmlInput: {
          ref: input,
          enterKeyHint: 'search',
          autoCorrect: 'off',
          autoCapitalize: 'off',
          autoComplete: 'off',
          spellCheck: false,
          type: 'search',
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <Typography variant="caption" color="textSecondary" sx={{ whiteSpace: 'nowrap' }}>
                {counter}
              </Typography>
              {text !== '' && (
                <IconButton
                  size="small"
                  edge="end"
                  aria-label={t.controls.formFields.clear}
                  onClick={() => {
                    change('');
                    // The clear button disappears with the text, so the focus is moved back to the
                    // input and typing can go on.
                    input.current?.focus();
                  }}
                >
                  <ClearIcon fontSize="small" />
                </IconButton>
              )}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
