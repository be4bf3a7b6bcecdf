/*
 * Checks the offering rule through models parsed from JSON, always asking for the sector 'Cave'.
 * The cases cover a match anywhere in the list, an empty or absent list, and whole-name
 * comparison, where 'Cave 2' doesn't count.
 */
import { describe, expect, it } from 'vitest';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { offeredForSector } from './offered_for_sector';

describe('the sector pictures offered for a route of a sector', () => {
  it.each([
    ['a picture of that sector', ['Cave'], true],
    ['a picture of that sector and its neighbour', ['Slab', 'Cave'], true],
    ['a picture of another sector only', ['Slab'], false],
    ['a picture naming no sector yet', [], true],
    ['a picture without the list', undefined, true],
    ['a picture of a sector whose name only starts alike', ['Cave 2'], false],
  ])('offers %s: %s', (_case, sectors, offered) => {
    // The undefined case leaves the key out altogether, unlike the empty list.
    const picture = SectorPictureModel.fromJson({
      status: 'active',
      ...(sectors === undefined ? {} : { additionalLocationInformation: sectors }),
    });
    expect(offeredForSector(picture, 'Cave')).toBe(offered);
  });
});
