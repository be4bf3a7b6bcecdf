import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';

/**
 * Whether a picture is offered for a route of `sector`: it shows that sector, or it names none yet (no
 * route is marked on it, as on a picture just added), so that it can become one of that sector.
 */
export function offeredForSector(picture: SectorPictureModel, sector: string): boolean {
  const sectors = picture.additionalLocationInformation ?? [];
  return sectors.length === 0 || sectors.includes(sector);
}
