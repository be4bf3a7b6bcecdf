/*
 * Checks how a feed list updates the selection and which picture a move swaps with. Both functions
 * match pictures by id, so the tests build separate model objects that share ids.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionState, itemSnapshot } from '../../feed/item_snapshot';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { moveNeighbour, refreshedSelection } from './sector_picture_selection';

const picture = (id: string, totalRoutesCount = 0) =>
  SectorPictureModel.fromJson({ pictureId: id, status: 'active', totalRoutesCount });
const feed = (...pictures: SectorPictureModel[]) =>
  pictures.map((entry) => itemSnapshot(ConnectionState.active, entry));

describe('the selection after a feed delivery', () => {
  it('takes the latest document of the selected picture', () => {
    // The two `b` objects differ only in their count, so 3 can only come from the feed.
    const refreshed = refreshedSelection(picture('b'), feed(picture('a'), picture('b', 3)));
    expect(refreshed?.id).toBe('b');
    expect(refreshed?.totalRoutesCount).toBe(3);
  });

  it.each([
    ['its picture was deleted', picture('b'), feed(picture('a'))],
    ['the feed is empty', picture('b'), feed()],
    ['nothing was selected', undefined, feed(picture('a'))],
  ])('is none when %s', (_case, selected, items) => {
    expect(refreshedSelection(selected, items)).toBeUndefined();
  });
});

describe('the neighbour a move swaps with', () => {
  const items = feed(picture('a'), picture('b'), picture('c'));
  // Stepping left from `a` reads index -1 and right from `c` index 3, both undefined. `gone` is
  // not found: without the check for a negative index, -1 + 1 would pick `a`.
  it.each([
    ['b', -1, 'a'],
    ['b', 1, 'c'],
    ['a', -1, undefined],
    ['c', 1, undefined],
    ['gone', 1, undefined],
  ])('of %s by %d is %s', (selected, step, neighbour) => {
    expect(moveNeighbour(picture(selected), items, step)?.id).toBe(neighbour);
  });
});
