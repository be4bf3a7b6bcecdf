import { type CSSProperties, memo, type ReactNode } from 'react';
import { Mode } from '../../../../common/mode';
import { WhenInView } from '../../../../common/ui/when_in_view';
import {
  type LocationCheckoutTileModel,
  type LocationCheckoutTileSetModel,
  LocationCheckoutTileType,
} from '../../../../models/firestore/location_checkout_tile_sets_model';
import { PriceModelProvider, usePriceModel } from '../../../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../../../providers/product_model_provider';
import { useMode } from '../../../mode/mode_provider';
import { CartProduct } from '../location_backend_cart_products/cart_product';
import { LocationDiscountCard } from '../location_backend_cart_products/location_discount_card';
import { useCartNotifier } from '../register_view_context';
import styles from './register_tile_page.module.css';

/** The margin around a page's tiles, on every side. */
const pageMargin = 4;

/** The size of one tile's box: the page less its margins, shared by the grid's columns and rows. */
export function tileBoxSize(
  grid: Pick<LocationCheckoutTileSetModel, 'cols' | 'rows'>,
  page: { readonly width: number; readonly height: number },
  wholePixels: boolean,
): { readonly width: number; readonly height: number } {
  const width = (page.width - 2 * pageMargin) / (grid.cols ?? 1);
  const height = (page.height - 2 * pageMargin) / (grid.rows ?? 5);
  return wholePixels ? { width: Math.floor(width), height: Math.floor(height) } : { width, height };
}

/**
 * Whether a register of `livemode` sells these documents (a tile's product and price): each is of the
 * register's mode or names none. A tile set may name the other mode's products (a gym's live and test
 * sets are often copies), and a live register must never sell test data, nor a test one live data.
 */
export function ofRegisterMode(
  livemode: boolean,
  documents: readonly ({ readonly livemode?: boolean } | undefined)[],
): boolean {
  return documents.every((document) => document?.livemode === undefined || document.livemode === livemode);
}

/** Below a tile's product (and price): `children`, or the empty square for the other mode's documents. */
export function InRegisterMode({ children }: { readonly children: ReactNode }) {
  const mode = useMode();
  const livemode = useCartNotifier()?.livemode ?? mode === Mode.live;
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  return ofRegisterMode(livemode, [product, price]) ? children : <div className={styles.placeholder} />;
}

/** Below a price: the product it sells, for a tile that sells exactly this price. */
function PriceProduct() {
  const productId = usePriceModel()?.data?.productId;
  return (
    <ProductModelProvider id={productId}>
      <InRegisterMode>
        <CartProduct popOnAdd={false} listenPrices={false} fillHeight titleFromProduct />
      </InRegisterMode>
    </ProductModelProvider>
  );
}

/** One tile by its type: a product, a price, a discount, or an empty square. */
const RegisterTile = memo(function RegisterTile({ tile }: { readonly tile: LocationCheckoutTileModel }) {
  switch (tile.type) {
    case LocationCheckoutTileType.product:
      return (
        <ProductModelProvider id={tile.productId}>
          <InRegisterMode>
            <CartProduct
              popOnAdd={false}
              listenPrices
              fillHeight
              titleFromProduct
              productId={tile.productId}
            />
          </InRegisterMode>
        </ProductModelProvider>
      );
    case LocationCheckoutTileType.price:
      return (
        <PriceModelProvider id={tile.priceId}>
          <PriceProduct />
        </PriceModelProvider>
      );
    case LocationCheckoutTileType.discount:
      if (tile.discount !== undefined) return <LocationDiscountCard discount={tile.discount} />;
      return <div className={styles.placeholder} />;
    default:
      return <div className={styles.placeholder} />;
  }
});

/**
 * One grid of tiles filling a page of the given size: tiles of one fixed size flow in their order
 * left to right and row by row; what does not fit is cut off. Pages after the first are drawn when
 * they come near the screen.
 */
export function RegisterTilePage({
  grid,
  size,
  wholePixels,
  eager,
}: {
  readonly grid: LocationCheckoutTileSetModel;
  readonly size: { readonly width: number; readonly height: number };
  readonly wholePixels: boolean;
  /** Draw at once: the page on the first screen. */
  readonly eager: boolean;
}) {
  const box = tileBoxSize(grid, size, wholePixels);
  const style = {
    height: size.height,
    '--tile-width': `${box.width}px`,
    '--tile-height': `${box.height}px`,
  } as CSSProperties;
  const tiles = (grid.tiles ?? []).map((tile, index) => (
    // Tiles have no id of their own; their place in the grid is what they are.
    // biome-ignore lint/suspicious/noArrayIndexKey: the grid's order is the tiles' identity
    <div key={index} className={styles.tile} data-register-tile>
      <RegisterTile tile={tile} />
    </div>
  ));
  return (
    <div className={styles.page} style={style}>
      {eager ? (
        <div className={styles.tiles}>{tiles}</div>
      ) : (
        <WhenInView>
          <div className={styles.tiles}>{tiles}</div>
        </WhenInView>
      )}
    </div>
  );
}
