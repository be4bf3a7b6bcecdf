import { createContext, useContext } from 'react';
import type { ValueNotifier } from '../../common/value_notifier';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';

/**
 * The sector picture chosen among several (the sector picture manager provides it): the thumbnails
 * below it can be selected and show which one is.
 */
export const SelectedSectorPictureContext = createContext<ValueNotifier<
  SectorPictureModel | undefined
> | null>(null);

/** The selection notifier above, or none where thumbnails cannot be selected. */
export function useSelectedSectorPicture(): ValueNotifier<SectorPictureModel | undefined> | null {
  return useContext(SelectedSectorPictureContext);
}
