import type { ItemList } from '../../feed/item_snapshot';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';

/** The selection after a feed delivery: gone when its picture is, else the picture's latest document. */
export function refreshedSelection(
  selected: SectorPictureModel | undefined,
  items: ItemList<SectorPictureModel>,
): SectorPictureModel | undefined {
  if (selected === undefined) return undefined;
  return items.find((item) => item.data?.id !== undefined && item.data.id === selected.id)?.data;
}

/** The neighbour a move by `step` swaps the selected picture with; none at either end or without a selection in the feed. */
export function moveNeighbour(
  selected: SectorPictureModel | undefined,
  items: ItemList<SectorPictureModel>,
  step: number,
): SectorPictureModel | undefined {
  if (selected?.id === undefined) return undefined;
  const index = items.findIndex((item) => item.data?.id === selected.id);
  return index < 0 ? undefined : items[index + step]?.data;
}
