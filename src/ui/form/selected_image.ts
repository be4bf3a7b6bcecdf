import { type CutoutPlacement, type Offset, type Size, storedOffset } from '../../common/form/image_cutout';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import type { PickedFile } from './picked_image';

/** What the picture selector holds: one chosen picture, its size once known, and its cutout. */
export interface SelectorState {
  url: string | undefined;
  file: PickedFile | undefined;
  sectorPictureModel: SectorPictureModel | undefined;
  imageSize: Size | undefined;
  placement: CutoutPlacement | undefined;
}

export const nothingHeld = {
  url: undefined,
  file: undefined,
  sectorPictureModel: undefined,
  imageSize: undefined,
  placement: undefined,
} as const;

/**
 * The picture a form uploads. It reads the selector's state when a member is read, so a form reading it at
 * submission gets the latest cutout; each report is a new value.
 */
export class SelectedImage {
  constructor(private readonly state: Readonly<SelectorState>) {}

  get file(): PickedFile | undefined {
    return this.state.file;
  }
  get url(): string | undefined {
    return this.state.url;
  }
  get sectorPictureModel(): SectorPictureModel | undefined {
    return this.state.sectorPictureModel;
  }
  get imageSize(): Size | undefined {
    return this.state.imageSize;
  }
  /** Rounded up to whole pixels. */
  get selectionOffset(): Offset | undefined {
    return storedOffset(this.state.placement?.offset);
  }
  get selectionSize(): Size | undefined {
    return this.state.placement?.size;
  }
}
