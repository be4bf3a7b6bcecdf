/*
 * Checks which sector `sectorNamed` picks for a text when two sheets both have a "Cave". The
 * sheets are built once, since the cases only read them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { sheetOfTwoSectors } from '../../map/testing/map_sheet_fixtures';
import { LocationMapsModel } from '../../models/firestore/location_maps_model';
import { sectorNamed } from './reactive_location_map_field';

describe('the sector a route form names on the map', () => {
  let sheets: LocationMapsModel;
  beforeAll(async () => {
    sheets = new LocationMapsModel({
      maps: [
        await sheetOfTwoSectors({ title: 'first', sectorNames: ['Cave', 'Slab'] }),
        await sheetOfTwoSectors({ x: 1000, title: 'second', sectorNames: ['Cave', 'Roof'] }),
      ],
    });
  });

  it.each([
    ['a name two sheets share, in any letter case: the later sheet’s', 'cAVE', 'second'],
    ['a name of the first sheet only', 'Slab', 'first'],
    ['a name of no sheet', 'Kitchen', undefined],
    ['no name', undefined, undefined],
  ])('%s', (_case, text, sheetTitle) => {
    // For "cAVE" the search begins at the last sheet, whose own "Cave" already meets the text.
    // `includes` compares by identity, so the title found belongs to the sheet holding that very
    // sector.
    const found = sectorNamed(sheets, text);
    expect(sheets.maps?.find((sheet) => found !== undefined && sheet.sectors.includes(found))?.title).toBe(
      sheetTitle,
    );
  });

  it('is none without sheets', () => {
    expect(sectorNamed(undefined, 'Cave')).toBeUndefined();
  });
});
