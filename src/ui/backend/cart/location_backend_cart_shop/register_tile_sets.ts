import {
  defaultCustomerTileSetId,
  defaultShopTileSetId,
  type LocationCheckoutTileSetModel,
  type LocationCheckoutTileSetsModel,
} from '../../../../models/firestore/location_checkout_tile_sets_model';
import type { LocationRegisterModel } from '../../../../models/firestore/location_register_model';
import type { LocationServiceSettingsModel } from '../../../../models/firestore/location_service_settings_model';
import type { PosRegister } from '../../../../models/pos/pos_register';

/** The tile sets of the checkout service settings of the mode; none without settings. */
export function modeTileSets(
  serviceSettings: LocationServiceSettingsModel | undefined,
  livemode: boolean,
): readonly LocationCheckoutTileSetsModel[] {
  const checkout = livemode ? serviceSettings?.checkout?.live : serviceSettings?.checkout?.test;
  return checkout?.tileSets ?? [];
}

/** The registers of the register service settings of the mode. */
export function modeRegisters(
  serviceSettings: LocationServiceSettingsModel | undefined,
  livemode: boolean,
): readonly LocationRegisterModel[] {
  const pos = livemode ? serviceSettings?.pos?.live : serviceSettings?.pos?.test;
  return pos?.registers ?? [];
}

/** A set whose first grid has exactly one column: a customer set (a narrow list beside a customer). */
const oneColumn = (set: LocationCheckoutTileSetsModel) => set.tileSets?.[0]?.cols === 1;

/**
 * Whether a set may show at the register: always without a register or when neither its document
 * nor the device names a branch, or when the set names no branches; else when it names the
 * document's branch (the device's when the document names none).
 */
export function fitsBranch(
  set: LocationCheckoutTileSetsModel,
  posRegister: PosRegister | undefined,
): boolean {
  if (posRegister === undefined) return true;
  const branchId = posRegister.register?.branchId ?? posRegister.branchId;
  if (branchId === undefined || set.branchIds === undefined) return true;
  return set.branchIds.includes(branchId);
}

/** The set named by id, the default id when the register document names none; none without a register. */
function namedSet(
  sets: readonly LocationCheckoutTileSetsModel[],
  posRegister: PosRegister | undefined,
  named: string | undefined,
  defaultId: string,
): LocationCheckoutTileSetsModel | undefined {
  if (posRegister === undefined) return undefined;
  const id = named ?? defaultId;
  return sets.find((set) => set.id === id);
}

/** The register's customer set: named by its document, else the first one-column set. */
export function customerTileSet(
  sets: readonly LocationCheckoutTileSetsModel[],
  posRegister: PosRegister | undefined,
): LocationCheckoutTileSetsModel | undefined {
  return (
    namedSet(sets, posRegister, posRegister?.register?.customerTileSetId, defaultCustomerTileSetId) ??
    sets.find(oneColumn)
  );
}

/**
 * The register's shop set: named by its document, else the first set fitting the branch that is
 * not a customer set. The shop screen (`registers` given) also passes over a named set without grids,
 * and takes a one-column set that some register names as its shop set.
 */
export function shopTileSet(
  sets: readonly LocationCheckoutTileSetsModel[],
  posRegister: PosRegister | undefined,
  registers?: readonly LocationRegisterModel[],
): LocationCheckoutTileSetsModel | undefined {
  const named = namedSet(sets, posRegister, posRegister?.register?.shopTileSetId, defaultShopTileSetId);
  if (named !== undefined && (registers === undefined || (named.tileSets?.length ?? 0) > 0)) return named;
  const namedAsShop = (set: LocationCheckoutTileSetsModel) =>
    registers?.some(
      (register) => register.shopTileSetId !== undefined && register.shopTileSetId === set.id,
    ) === true;
  return sets.find((set) => fitsBranch(set, posRegister) && (!oneColumn(set) || namedAsShop(set)));
}

/** The grids a register shows beside a customer and in the item form: the customer set's, then the shop set's. */
export function registerGrids(
  sets: readonly LocationCheckoutTileSetsModel[],
  posRegister: PosRegister | undefined,
): LocationCheckoutTileSetModel[] {
  return [
    ...(customerTileSet(sets, posRegister)?.tileSets ?? []),
    ...(shopTileSet(sets, posRegister)?.tileSets ?? []),
  ];
}
