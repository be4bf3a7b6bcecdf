import { PicturePyramidFormat } from '../../models/firestore/picture_pyramid_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';

/** A sector picture can be opened in the viewer only when its tiles are stored in a format it draws. */
export function hasViewerPyramid(sector: SectorPictureModel | undefined): boolean {
  const formats = sector?.picture?.pyramid?.formats ?? [];
  return formats.some(
    (format) => format === PicturePyramidFormat.webp || format === PicturePyramidFormat.jpeg,
  );
}
