/*
 * Edits the register's pages on three nested levels: a collection of tile sets, a tile set with
 * its grid, and a single tile. Each level has a record that reads its model into controls and
 * writes them back over the stored JSON, with useFormBlock linking them to the outer control. A
 * list or grid opens the next level through useEntryEditor and takes the edited entry back into
 * its own control, so a change to a tile travels up through the page to the collection. The views
 * in between only look up and show what a tile refers to.
 */
import { MenuItem, TextField } from '@mui/material';
import { FormControl } from '../../../../common/form/form_control';
import { Disable } from '../../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import {
  LocationCheckoutTileModel,
  LocationCheckoutTileSetModel,
  LocationCheckoutTileSetsModel,
  LocationCheckoutTileType,
} from '../../../../models/firestore/location_checkout_tile_sets_model';
import type { LocationDiscountModel } from '../../../../models/firestore/location_discount_model';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../../../providers/product_model_provider';
import { type ItemEditor, ReactiveReorderableList } from '../../../form/editable_list';
import { EditableWrap } from '../../../form/editable_wrap';
import { useControlState } from '../../../form/reactive_form';
import { ReactivePriceIdField } from '../../../form/reactive_price_id_field';
import { SizeFade } from '../../../form/size_fade';
import { discountValueText } from '../../cart/location_backend_cart_products/location_discount_card';
import { ProductIdField } from '../../product/product_id_field';
import { ReactiveLocationDiscountField } from '../reactive_location_discount_field';
import { EditorWaiting, EntryNameField, entryKey, useEntryEditor } from './checkout_editor_parts';
import styles from './checkout_editors.module.css';
import tileStyles from './location_settings_checkout_tileset_form.module.css';
import { type FormBlockRecord, useFormBlock } from './use_form_block';

/**
 * Made afresh for each editor, so the name and page list of one collection are never shared with
 * another.
 */
const createTileSetsControls = () => ({
  nameFormControl: new FormControl<string>(),
  tileSetsControl: new FormControl<readonly LocationCheckoutTileSetModel[]>(),
});

const tileSetsRecord: FormBlockRecord<
  LocationCheckoutTileSetsModel,
  ReturnType<typeof createTileSetsControls>
> = {
  create: createTileSetsControls,
  read: (collection) => ({ nameFormControl: collection?.name, tileSetsControl: collection?.tileSets }),
  // The spread keeps the keys this form has no control for, among them sync, which decides whether
  // the collection may be edited. An empty name is written as null, and so is a page list that was
  // never set.
  write: (collection, controls) =>
    LocationCheckoutTileSetsModel.fromJson({
      ...(collection?.toJson() ?? {}),
      name: controls.nameFormControl.value || null,
      tileSets: controls.tileSetsControl.value?.map((tileSet) => tileSet.toJson()) ?? null,
    }),
};

/**
 * One collection of register pages: its name and its pages in order. A collection kept in step from
 * elsewhere ("sync") can be looked at, not changed.
 */
export function ReactiveLocationCheckoutTileSetsField({
  formControl,
}: {
  readonly formControl: FormControl<LocationCheckoutTileSetsModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings;
  const gym = useLocationModel()?.data;
  const editEntry = useEntryEditor();
  const block = useFormBlock(formControl, gym !== undefined, tileSetsRecord);
  if (block === undefined) return <EditorWaiting />;
  const { controls } = block;
  // The flag comes from the model the block has taken in, because no control carries it. Only a
  // literal true disables the form; a collection without the key remains editable.
  return (
    <Disable disabled={block.taken()?.sync === true}>
      <div className={styles.column}>
        <EntryNameField control={controls.nameFormControl} label={texts.tileSet.name.label} />
        <ReactiveReorderableList<LocationCheckoutTileSetModel>
          formControl={controls.tileSetsControl}
          title={texts.checkout.serviceShopTiles.heading}
          itemTitle={(tileSet) => tileSet.name ?? ''}
          itemKey={entryKey}
          editor={(tileSet) =>
            editEntry(tileSet, (control) => <ReactiveLocationCheckoutTileSetField formControl={control} />)
          }
        />
      </div>
    </Disable>
  );
}

const createTileSetControls = () => ({
  nameFormControl: new FormControl<string>(),
  tilesControl: new FormControl<readonly LocationCheckoutTileModel[]>(),
  colsControl: new FormControl<number>(),
  rowsControl: new FormControl<number>(),
});

const tileSetRecord: FormBlockRecord<
  LocationCheckoutTileSetModel,
  ReturnType<typeof createTileSetControls>
> = {
  create: createTileSetControls,
  // The defaults apply to missing sizes only: a page stored with cols 3 and no rows starts as 3 by
  // 5. They sit in the controls from the start, so the first edit of anything else, such as the
  // name, also writes them down.
  read: (tileSet) => ({
    nameFormControl: tileSet?.name,
    tilesControl: tileSet?.tiles,
    // As the register lays out a page without them.
    colsControl: tileSet?.cols ?? 1,
    rowsControl: tileSet?.rows ?? 5,
  }),
  // Sizes use ?? and the name uses ||: an empty name turns into null, whereas a number is kept
  // whatever it is. Tiles are written in full, including placeholders, since a tile's place on the
  // grid follows from its position in the list.
  write: (tileSet, controls) =>
    LocationCheckoutTileSetModel.fromJson({
      ...(tileSet?.toJson() ?? {}),
      name: controls.nameFormControl.value || null,
      tiles: controls.tilesControl.value?.map((tile) => tile.toJson()) ?? null,
      cols: controls.colsControl.value ?? null,
      rows: controls.rowsControl.value ?? null,
    }),
};

/**
 * The sizes offered for rows and for columns alike; the select adds the current value when it is
 * not among them.
 */
const gridSizes = [1, 2, 3, 4, 5] as const;

function GridSizeField({
  control,
  label,
}: {
  readonly control: FormControl<number>;
  readonly label: string;
}) {
  // Subscribes to the control, so that a value set from elsewhere, such as the block taking in a
  // page, renders the select again.
  useControlState(control);
  // A stored size outside the choices shows as it is.
  const sizes =
    control.value === undefined || gridSizes.some((size) => size === control.value)
      ? gridSizes
      : [...gridSizes, control.value];
  // With a stored 7 the menu offers 1 to 5 and 7. Picking 3 makes the list fall back to 1 to 5, so
  // the 7 cannot be chosen again. An unset control shows as '' to keep the select controlled, and
  // the picked value goes through Number because the control holds numbers.
  return (
    <TextField
      select
      label={label}
      value={control.value ?? ''}
      slotProps={{ inputLabel: { shrink: true } }}
      onChange={(event) => control.setValue(Number(event.target.value), { markDirty: true })}
    >
      {sizes.map((size) => (
        <MenuItem key={size} value={size}>
          {size}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** One page of a register: its name, its rows and columns and the grid of its tiles. */
export function ReactiveLocationCheckoutTileSetField({
  formControl,
}: {
  readonly formControl: FormControl<LocationCheckoutTileSetModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings.tileSet;
  const gym = useLocationModel()?.data;
  const editEntry = useEntryEditor();
  // Rows and columns exist as controls only once the block does, hence the optional access on the
  // next line. Both hooks must come before the early return, so the column count falls back to 1
  // while the editor waits.
  const block = useFormBlock(formControl, gym !== undefined, tileSetRecord);
  const columns = useControlState(block?.controls.colsControl)?.value ?? 1;
  if (block === undefined) return <EditorWaiting />;
  const { controls } = block;
  // Columns serve twice below: as the grid's width and as its React key. Going from 1 to 3 changes
  // the key, so React discards the old grid with its internal state and mounts a new one from
  // tilesControl, which still holds the edited tiles. Rows have no such effect on the grid.
  return (
    <div className={styles.column}>
      <EntryNameField control={controls.nameFormControl} label={texts.name.label} />
      <GridSizeField control={controls.rowsControl} label={texts.rows.label} />
      <GridSizeField control={controls.colsControl} label={texts.cols.label} />
      <ReactiveReorderableWrap
        // A new column count lays the grid out anew from the control.
        key={columns}
        formControl={controls.tilesControl}
        columns={columns}
        title={texts.tiles.heading}
        editor={(tile) =>
          editEntry(tile, (control) => <ReactiveLocationCheckoutTileField formControl={control} />, {
            notice: false,
          })
        }
      />
    </div>
  );
}

/** The tiles of a page as a grid bound to their control; opening the tile editor touches it. */
function ReactiveReorderableWrap({
  formControl,
  columns,
  title,
  editor,
}: {
  readonly formControl: FormControl<readonly LocationCheckoutTileModel[]>;
  readonly columns: number;
  readonly title: string;
  readonly editor: ItemEditor<LocationCheckoutTileModel>;
}) {
  // The grid reads formControl.value during render, so without this subscription a changed tile
  // would be in the control but not on screen.
  useControlState(formControl);
  return (
    <EditableWrap<LocationCheckoutTileModel>
      items={formControl.value ?? undefined}
      title={title}
      columns={columns}
      itemView={(tile) => <CheckoutTileView tile={tile} />}
      editor={(tile) => {
        // Touched is set before the editor opens, so it holds even when the editor is left without
        // a change. Dirty is set only once the grid reports a new list.
        formControl.markAsTouched();
        return editor(tile);
      }}
      onChanged={(tiles) => formControl.setValue(tiles, { markDirty: true })}
    />
  );
}

/**
 * Reads the product from the nearest provider, so it must be rendered inside a
 * ProductModelProvider. Until the product arrives the title is an empty string.
 */
function ProductTitle() {
  const name = useProductModel()?.data?.name;
  return <span className={tileStyles.title}>{name ?? ''}</span>;
}

/** Under a price's product: the price's name, else "-" for the product's default price, else its id. */
function PriceTitle() {
  const price = usePriceModel()?.data;
  const product = useProductModel()?.data;
  // Traced for a price "x1" without a name: nothing while the price loads, then "x1" until the
  // product is known, then "-" if the product's defaultPriceId is "x1" too. A price with a name
  // shows it at once and skips the comparison.
  const line =
    price?.name ?? (price !== undefined && product?.defaultPriceId === price.id ? '-' : (price?.id ?? ''));
  return (
    <>
      <span className={tileStyles.title}>{product?.name ?? ''}</span>
      <span className={tileStyles.line}>{line}</span>
    </>
  );
}

/**
 * The tile stores only the price's id, so the product is found in two steps: the price from the
 * outer provider gives the productId, and that id feeds the provider here. PriceTitle needs both
 * models, which is why it sits inside the two of them.
 */
function PriceTile() {
  const productId = usePriceModel()?.data?.productId;
  return (
    <ProductModelProvider id={productId}>
      <PriceTitle />
    </ProductModelProvider>
  );
}

/**
 * The discount is stored whole in the tile and needs no lookup. The gym goes along for formatting
 * the value, and a discount without a name gets the general word for one.
 */
function DiscountTile({ discount }: { readonly discount: LocationDiscountModel }) {
  const t = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  return (
    <>
      <span className={tileStyles.title}>{discountValueText(discount, gym)}</span>
      <span className={tileStyles.line}>
        {discount.name ?? t.page.location.backend.cart.products.discount}
      </span>
    </>
  );
}

/** What a tile of the grid shows: its product, its price, its discount, or nothing. */
function CheckoutTileView({ tile }: { readonly tile: LocationCheckoutTileModel }) {
  // Only the type decides which field is read. A tile may still hold the product or discount of an
  // earlier type, so testing which id is present would show the wrong thing.
  switch (tile.type) {
    case LocationCheckoutTileType.product:
      return (
        <span className={tileStyles.tile}>
          <ProductModelProvider id={tile.productId}>
            <ProductTitle />
          </ProductModelProvider>
        </span>
      );
    case LocationCheckoutTileType.price:
      return (
        <span className={tileStyles.tile}>
          <PriceModelProvider id={tile.priceId}>
            <PriceTile />
          </PriceModelProvider>
        </span>
      );
    // The type can be chosen before a discount has been entered, which leaves an empty tile rather
    // than an error.
    case LocationCheckoutTileType.discount:
      return (
        <span className={tileStyles.tile}>
          {tile.discount !== undefined && <DiscountTile discount={tile.discount} />}
        </span>
      );
    // Placeholders and tiles without a type end here and leave their cell blank.
    default:
      return null;
  }
}

/**
 * One control per possible content plus the type; they exist side by side even though the form
 * shows just the one the type calls for.
 */
const createTileControls = () => ({
  productId: new FormControl<string>(),
  priceId: new FormControl<string>(),
  type: new FormControl<LocationCheckoutTileType>(),
  discount: new FormControl<LocationDiscountModel>(),
});

const tileRecord: FormBlockRecord<LocationCheckoutTileModel, ReturnType<typeof createTileControls>> = {
  create: createTileControls,
  read: (tile) => ({
    productId: tile?.productId,
    priceId: tile?.priceId,
    type: tile?.type,
    discount: tile?.discount,
  }),
  // For example, a tile with product "p1" switched to price "x1" is written with both ids and type
  // price. Switching back brings "p1" up again without a new search.
  write: (tile, controls) =>
    // All four whatever the type: a tile switched to a price keeps the product it had.
    LocationCheckoutTileModel.fromJson({
      ...(tile?.toJson() ?? {}),
      productId: controls.productId.value ?? null,
      priceId: controls.priceId.value ?? null,
      type: controls.type.value ?? null,
      discount: controls.discount.value?.toJson() ?? null,
    }),
};

/** One tile: what it sells (a product, a price or a discount) or an empty cell. */
export function ReactiveLocationCheckoutTileField({
  formControl,
}: {
  readonly formControl: FormControl<LocationCheckoutTileModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings.tile;
  const gym = useLocationModel()?.data;
  const block = useFormBlock(formControl, gym !== undefined, tileRecord);
  // The type drives which field is shown, so the form subscribes to it. It runs before the early
  // return and is undefined while the block waits or while no type has been chosen.
  const type = useControlState(block?.controls.type)?.value ?? undefined;
  if (block === undefined) return <EditorWaiting />;
  const { controls } = block;
  return (
    <div className={styles.column}>
      <TextField
        select
        label={texts.type.label}
        value={type ?? ''}
        slotProps={{ inputLabel: { shrink: true } }}
        onChange={(event) => {
          // The menu shows the types in capitals but its values are the plain ones, so byName
          // receives the name as it is stored and not the displayed text.
          const chosen = LocationCheckoutTileType.byName(event.target.value);
          // The discount editor leaves with its type: errors it showed no longer hold the tile back.
          if (chosen !== LocationCheckoutTileType.discount) controls.discount.updateValueAndValidity();
          controls.type.setValue(chosen, { markDirty: true });
        }}
      >
        {LocationCheckoutTileType.values.map((value) => (
          <MenuItem key={value} value={value}>
            {value.toUpperCase()}
          </MenuItem>
        ))}
      </TextField>
      <SizeFade shown={type === LocationCheckoutTileType.price}>
        <ReactivePriceIdField formControl={controls.priceId} label={texts.price.label} />
      </SizeFade>
      <SizeFade shown={type === LocationCheckoutTileType.product}>
        <ProductIdField control={controls.productId} label={texts.product.label} />
      </SizeFade>
      <SizeFade shown={type === LocationCheckoutTileType.discount}>
        {type === LocationCheckoutTileType.discount && (
          <ReactiveLocationDiscountField formControl={controls.discount} />
        )}
      </SizeFade>
    </div>
  );
}
