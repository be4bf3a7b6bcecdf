/*
 * Checks which tile set a register picks for its shop and beside a customer, and which grids it
 * then shows. The cases build sets through fromJson and a register from plain fields, then call
 * the pure selection functions, so nothing is rendered or loaded. Order matters in every list of
 * sets: where no set is matched by id, the first one that qualifies wins.
 */
import { describe, expect, it } from 'vitest';
import { LocationCheckoutTileSetsModel } from '../../../../models/firestore/location_checkout_tile_sets_model';
import { LocationRegisterModel } from '../../../../models/firestore/location_register_model';
import type { PosRegister } from '../../../../models/pos/pos_register';
import { customerTileSet, registerGrids, shopTileSet } from './register_tile_sets';

/** A set of the given id whose grids have these column counts; `branches` limits it to those branches. */
const set = (id: string, cols: readonly (number | undefined)[], branches?: string[]) =>
  LocationCheckoutTileSetsModel.fromJson({
    id,
    ...(branches === undefined ? {} : { branchIds: branches }),
    tileSets: cols.map((count) => (count === undefined ? { name: id } : { name: id, cols: count })),
  });

/**
 * `fields` go into the register document and `device` beside it, because fitsBranch reads the
 * document's branch first and the device's only when the document has none. Called without
 * arguments, it gives a register that names no set and no branch.
 */
const register = (fields: Record<string, unknown> = {}, device: Partial<PosRegister> = {}): PosRegister => ({
  register: new LocationRegisterModel({ id: 'r1', ...fields }),
  ...device,
});

describe('the shop set of a register', () => {
  // Each row gives the sets, the register, the mode's registers and the expected id. The third
  // argument is a list in every row, even if empty: leaving it undefined would switch off the shop
  // screen's rules, and the named set without grids would be returned.
  it.each<
    [
      string,
      LocationCheckoutTileSetsModel[],
      PosRegister | undefined,
      LocationRegisterModel[] | undefined,
      string | undefined,
    ]
  >([
    [
      'a register naming none takes the default shop set',
      [set('a', [3]), set('____defaultShopId____', [4])],
      register(),
      [],
      '____defaultShopId____',
    ],
    [
      'without the default set, the first set of more than one column',
      [set('c', [1]), set('a', [3])],
      register(),
      [],
      'a',
    ],
    [
      'a set named by its document',
      [set('a', [3]), set('b', [2])],
      register({ shopTileSetId: 'b' }),
      [],
      'b',
    ],
    [
      'the shop passes over a named set without grids',
      [set('a', [3]), set('b', [])],
      register({ shopTileSetId: 'b' }),
      [],
      'a',
    ],
    [
      'a set without grids counts as a shop set',
      [set('c', [1]), set('e', [])],
      register({ shopTileSetId: 'x' }),
      [],
      'e',
    ],
    [
      'a one-column set that some register names as its shop set is one',
      [set('c', [1]), set('a', [3])],
      register({ shopTileSetId: 'x' }),
      [new LocationRegisterModel({ id: 'r2', shopTileSetId: 'c' })],
      'c',
    ],
    [
      'a one-column set no register names is not',
      [set('c', [1])],
      register({ shopTileSetId: 'x' }),
      [],
      undefined,
    ],
    ['without a register no set matches by id', [set('c', [1]), set('b', [2])], undefined, [], 'b'],
    [
      'a set of another branch is passed over',
      [set('b1', [3], ['B1']), set('all', [3])],
      register({ branchId: 'B2' }),
      [],
      'all',
    ],
    [
      'a set of the register document’s branch is taken',
      [set('b1', [3], ['B1']), set('all', [3])],
      register({ branchId: 'B1' }),
      [],
      'b1',
    ],
    [
      'the device’s branch counts when the document names none',
      [set('a', [3], ['A']), set('all', [3])],
      register({}, { branchId: 'B' }),
      [],
      'all',
    ],
    ['without any branch every set fits', [set('b1', [3], ['B1']), set('all', [3])], register(), [], 'b1'],
  ])('%s', (_, sets, posRegister, registers, expected) => {
    // Comparing ids lets one assertion also cover the row where no set qualifies, since `?.id` is
    // then undefined.
    expect(shopTileSet(sets, posRegister, registers)?.id).toBe(expected);
  });
});

// registerGrids calls shopTileSet without a list of registers, so a one-column set reaches the
// shop part only when the register names it.
describe('the grids beside a customer', () => {
  it('are the customer set’s, then the shop set’s, and repeat a set that is both', () => {
    const both = set('x', [1]);
    expect(registerGrids([set('c', [1, 1]), set('s', [3])], register()).map((grid) => grid.name)).toEqual([
      'c',
      'c',
      's',
    ]);
    // Set x has one grid and is found by id for both roles, before the one-column filter is
    // reached, so its grid is counted twice: 1 + 1 = 2.
    expect(registerGrids([both], register({ customerTileSetId: 'x', shopTileSetId: 'x' })).length).toBe(2);
  });

  // No set has the id 'gone', so the search goes by columns: s has 3 and is passed over, c has 1
  // and is taken.
  it('fall back to the first one-column set when the named customer set is missing', () => {
    expect(customerTileSet([set('s', [3]), set('c', [1])], register({ customerTileSetId: 'gone' }))?.id).toBe(
      'c',
    );
    // A set whose first page has no columns set is not a customer set.
    expect(customerTileSet([set('n', [undefined])], register())).toBeUndefined();
  });
});
