import { CFDClientPhotoRequestEvent } from '../../cfd/models/cfd_client_photo_request_event';
import type { Size } from '../../common/form/image_cutout';
import { logger } from '../../common/logger';
import { useViewContext } from '../dialog/view_context';
import { displayPhotoFile, type ImageDecoder } from './picked_image';
import type { OpenCFDPhotoDialog, OpenSectorPictureDialog } from './reactive_image_selector';
import type { SelectorState } from './selected_image';

/** What a choice does to the picture the selector holds. */
export interface PictureHolder {
  /** Holds a newly chosen picture (and the address of its bytes) in place of whatever was held. */
  readonly hold: (chosen: Partial<SelectorState>, bytesUrl?: string) => void;
  /** The held picture's size became known. */
  readonly measured: (size: Size) => void;
  readonly setError: (error: unknown) => void;
  readonly setLoading: (loading: boolean) => void;
  /** Starts a choice that takes a while; the answer tells whether it is still the last choice made. */
  readonly startChoice: () => () => boolean;
}

/** The ways to a picture: each asks its source and hands what it answers to the holder. */
export interface ImageSourcePicks {
  /** A file from the device's camera or files, decoded and scaled down to `maxSize`. */
  readonly picked: (file: File | undefined) => Promise<void>;
  readonly fetchRandom: () => Promise<void>;
  readonly chooseSectorPicture: () => Promise<void>;
  readonly takeDisplayPhoto: () => Promise<void>;
}

/** A file's bytes as an address the page can draw. */
function bytesAddress(file: { readonly bytes: Uint8Array; readonly mimeType: string }): string {
  return URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
}

/** Each source of the picture selector, as a choice of the person; a source closed without an answer keeps what is held. */
export function useImageSourcePicks(
  holder: PictureHolder,
  input: {
    readonly maxSize: number;
    readonly decodeImage: ImageDecoder;
    readonly randomPicture: (() => Promise<string | undefined>) | undefined;
    readonly openSectorPictureDialog: OpenSectorPictureDialog | undefined;
    readonly openCFDDialog: OpenCFDPhotoDialog | undefined;
  },
): ImageSourcePicks {
  const context = useViewContext();
  const { hold, measured, setError, setLoading } = holder;

  async function fetchRandom() {
    const address = await input.randomPicture?.();
    if (address === undefined) return;
    hold({ url: address });
  }

  async function picked(file: File | undefined) {
    // A cancelled re-pick keeps the picture already chosen and its file.
    if (file === undefined) return;
    const isLatest = holder.startChoice();
    setLoading(true);
    try {
      const decoded = await input.decodeImage(file, input.maxSize);
      if (!isLatest()) return;
      hold({ file: decoded.file }, bytesAddress(decoded.file));
      setError(undefined);
      measured(decoded.size);
    } catch (error) {
      if (!isLatest()) return;
      logger.debug(`decoding error ${String(error)}`);
      setError(error);
      setLoading(false);
    }
  }

  async function chooseSectorPicture() {
    const chosen = await input.openSectorPictureDialog?.(context);
    if (chosen === undefined) return;
    hold({ sectorPictureModel: chosen });
    // Its size is known at once: the full resolution of its tiles. Without them nothing is drawn or reported.
    const extent = chosen.picture?.pyramid?.extent;
    logger.debug(`sector picture size ${extent ? `${extent.width}x${extent.height}` : 'unknown'}`);
    if (extent) measured({ width: extent.width, height: extent.height });
  }

  async function takeDisplayPhoto() {
    const answer = await input.openCFDDialog?.(context, new CFDClientPhotoRequestEvent());
    const file = answer === undefined ? undefined : displayPhotoFile(answer);
    // Closing the waiting page keeps the picture already chosen and its file.
    if (file === undefined) return;
    // Measured once drawn, at the size the display took it.
    hold({ file }, bytesAddress(file));
  }

  return { picked, fetchRandom, chooseSectorPicture, takeDisplayPhoto };
}
