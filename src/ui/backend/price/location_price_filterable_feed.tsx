import { useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PriceModel } from '../../../models/firestore/price_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PriceModelProvider } from '../../../providers/price_model_provider';
import { useProductModel } from '../../../providers/product_model_provider';
import { useMode } from '../../mode/mode_provider';
import { usePassActionContext } from '../../pass/use_pass_action_context';
import { BackendListDay } from '../list/backend_list_day';
import type { CatalogueListProps } from '../list/catalogue_list_props';
import { ListAddButton } from '../list/list_add_button';
import { LocationFilterableFeedView } from '../list/location_filterable_feed_view';
import { ListRowPlaceholder } from '../list/pickable_list_row';
import { useBackendFilterableList } from '../list/use_backend_filterable_list';
import { useListAdding } from '../list/use_list_adding';
import { LocationPriceListTile } from './location_price_list_tile';
import { PriceFeedSortBy } from './price_feed_sort_by';
import { priceListControllers } from './price_list_controllers';
import { addPrice } from './price_model_state_mixin';

const rowHeight = 72;
/** Only owners add prices. */
const ownerRole = 'owner';
/** A short list of prices shows its count only when adding is offered. */
const countedFrom = 9;

export interface LocationPriceFilterableFeedProps extends CatalogueListProps<PriceModel> {
  /** The product whose prices are shown when no product is provided above; none: all of the gym's. */
  readonly productId?: string;
  /** Only the product's active prices. */
  readonly onlyActive?: boolean;
  /** Part of the product form's page rather than a page of its own. */
  readonly embedded?: boolean;
}

/**
 * The prices of one product (the one provided above, else `productId`), or every price of the
 * provided gym in the provided mode: the count, the filter "Active" (on yes at first) and two
 * orders over the live rows.
 */
export function LocationPriceFilterableFeed({
  productId: givenProductId,
  select = false,
  edit = false,
  add = false,
  onlyActive = false,
  embedded = false,
  onSelected,
  onClose,
}: LocationPriceFilterableFeedProps) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend;
  const { progressController } = useQuorzApp();
  const gym = useLocationModel()?.data;
  const gymId = gym?.id;
  const productSnapshot = useProductModel();
  const product = productSnapshot?.data;
  const authUser = useAuthUser();
  const actionContext = usePassActionContext();
  const live = useMode() === Mode.live;
  const [openedOn] = useState(() => BackendListDay.current());
  const { adding, whileAdding } = useListAdding(actionContext);
  // A product provided above is awaited before anything is read.
  const productPending = productSnapshot !== undefined && product === undefined;
  const productId = product?.id ?? givenProductId;

  const list = useBackendFilterableList<PriceModel>(
    () => {
      if (gymId === undefined || productPending) return undefined;
      const scope = productId === undefined ? { gymId, live } : { productId, onlyActive };
      return priceListControllers(scope, { progressController, openedOn, texts });
    },
    [gymId, live, productPending, productId, onlyActive, openedOn, progressController, texts],
    PriceFeedSortBy.date,
  );
  const owner = gymId !== undefined && authUser.hasIdRole(gymId, ownerRole);
  const offersAdd = add && owner;
  const count = list.counter('total');
  const title =
    select && product !== undefined
      ? (product.name ?? '')
      : t.prices.title({ context: select ? 'select' : undefined });
  const addOne = async () => {
    if (product === undefined) return;
    await whileAdding(() => addPrice(actionContext, { gym, product, live, progressController }));
  };
  return (
    <LocationFilterableFeedView<PriceModel>
      title={title}
      live={live}
      inline={embedded}
      onClose={onClose}
      counters={
        add || count >= countedFrom || count < 0 ? [{ key: 'total', value: count, label: t.stats.total }] : []
      }
      headerActions={
        offersAdd && (
          <ListAddButton
            busy={adding}
            disabled={product === undefined}
            label={t.prices.add.label}
            onAdd={addOne}
            what="price"
          />
        )
      }
      controllers={list.controllers}
      onShowFilter={() => void list.controllers?.sortable.loadAll()}
      sortOptions={PriceFeedSortBy.values}
      sort={list.sort}
      onChooseSort={list.chooseSort}
      items={list.items}
      shownItems={list.shownItems}
      rowHeight={rowHeight}
      placeholder={<ListRowPlaceholder />}
      row={(item) => (
        <PriceModelProvider snapshot={item} passive>
          <LocationPriceListTile edit={edit} select={select} onSelected={onSelected} />
        </PriceModelProvider>
      )}
    />
  );
}
