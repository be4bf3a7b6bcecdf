import { LocationCheckoutTileType } from '../../../../models/firestore/location_checkout_tile_sets_model';
import type { LocationServiceSettingsModel } from '../../../../models/firestore/location_service_settings_model';
import type { PosRegister } from '../../../../models/pos/pos_register';
import { PriceModelService } from '../../../../services/price_model_service';
import { ProductModelService } from '../../../../services/product_model_service';
import { activePrices } from '../../../location_products/active_prices';
import { modeRegisters, modeTileSets, shopTileSet } from './register_tile_sets';

/** How long the reads started ahead are held for the shop's tiles to take them over. */
const heldMillis = 5_000;

/** The reads held now, each by the function that ends it. */
let held:
  | { readonly reads: readonly (() => void)[]; readonly timer: ReturnType<typeof setTimeout> }
  | undefined;

function letGo(): void {
  if (held === undefined) return;
  clearTimeout(held.timer);
  for (const end of held.reads) end();
  held = undefined;
}

/**
 * Starts reading the documents of the shop's first page of tiles ahead of the shop, as staff press
 * its tab: each product with its active prices, each price's own document. The tiles read the same
 * documents and queries, which the database shares, so that their first drawing finds them in (or
 * on their way) instead of asking only then. The reads are held a few seconds, then let go.
 */
export function prepareShopTiles(
  serviceSettings: LocationServiceSettingsModel | undefined,
  posRegister: PosRegister | undefined,
  livemode: boolean,
): void {
  const set = shopTileSet(
    modeTileSets(serviceSettings, livemode),
    posRegister,
    modeRegisters(serviceSettings, livemode),
  );
  const tiles = set?.tileSets?.[0]?.tiles ?? [];
  letGo();
  const reads: (() => void)[] = [];
  // What they read is the tiles' to show (and their failures theirs to report).
  const ignore = () => undefined;
  for (const tile of tiles) {
    if (tile.type === LocationCheckoutTileType.product && tile.productId !== undefined) {
      reads.push(ProductModelService.instance.get(tile.productId).listen(ignore, ignore));
      const prices = activePrices(tile.productId).subscribe({ error: ignore });
      reads.push(() => prices.unsubscribe());
    } else if (tile.type === LocationCheckoutTileType.price && tile.priceId !== undefined) {
      reads.push(PriceModelService.instance.get(tile.priceId).listen(ignore, ignore));
    }
  }
  if (reads.length > 0) held = { reads, timer: setTimeout(letGo, heldMillis) };
}
