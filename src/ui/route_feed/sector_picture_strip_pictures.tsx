import type { ItemList } from '../../feed/item_snapshot';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { SectorPictureModelProvider } from '../../providers/sector_picture_model_provider';
import { SectorPicture } from '../sector/sector_picture';

/** The strip's pictures, each opening the sector viewer, and while more may come a placeholder that does not react. */
export function SectorPictureStripPictures({
  pictures,
  height,
  hasMore,
}: {
  readonly pictures: ItemList<SectorPictureModel>;
  readonly height: number;
  readonly hasMore: boolean;
}) {
  return (
    <>
      {pictures.map((entry) =>
        entry.data === undefined ? null : (
          <SectorPictureModelProvider key={entry.data.id ?? ''} snapshot={entry}>
            <SectorPicture height={height} openViewer />
          </SectorPictureModelProvider>
        ),
      )}
      {hasMore && <SectorPicture height={height} />}
    </>
  );
}
