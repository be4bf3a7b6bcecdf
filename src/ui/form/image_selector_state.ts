import { type RefObject, useEffect, useRef, useState } from 'react';
import { CFDClientPhotoRequestEvent } from '../../cfd/models/cfd_client_photo_request_event';
import type { AbstractControl } from '../../common/form/abstract_control';
import { initialCutout, type Size } from '../../common/form/image_cutout';
import { logger } from '../../common/logger';
import { platformServices } from '../../platform/platform_services';
import { useViewContext } from '../dialog/view_context';
import { displayPhotoFile, type ImageDecoder } from './picked_image';
import type { OpenCFDPhotoDialog, OpenSectorPictureDialog } from './reactive_image_selector';
import { nothingHeld, SelectedImage, type SelectorState } from './selected_image';

/** A failed picture as a non-fatal crash report; the report itself never fails the selector. */
function recordPictureError(error: unknown): void {
  try {
    void platformServices()
      .crashlytics()
      .recordError(error, (error as Error | undefined)?.stack ?? null, { fatal: false })
      .catch(() => undefined);
  } catch {
    // Without a crash reporter there is nothing to record to.
  }
}

/** What the picture selector's view reads and does. */
export interface ImageSelectorState {
  /** The frame the picture is laid out in, measured for the cutout. */
  readonly frame: RefObject<HTMLDivElement | null>;
  /** The held picture, changed in place: the selector redraws after each change. */
  readonly state: SelectorState;
  /** Whether a picture was chosen here (not only the one the form started with). */
  readonly changed: boolean;
  readonly loading: boolean;
  readonly hasError: boolean;
  /** The address of the chosen file's bytes, while it is shown. */
  readonly objectUrl: string | undefined;
  /** The cutout page should open by itself. */
  readonly autoOpen: boolean;
  readonly setAutoOpen: (open: boolean) => void;
  /** The width the picture is laid out in. */
  readonly areaWidth: () => number;
  /** Hands the held picture to the form as a new value. */
  readonly report: () => void;
  /** Enters the error state with an error, leaves it with none. */
  readonly setError: (error: unknown) => void;
  /** The held picture's size became known. */
  readonly measured: (size: Size) => void;
  /** A new cutout of the held picture. */
  readonly placed: (placement: SelectorState['placement']) => void;
  readonly picked: (file: File | undefined) => Promise<void>;
  readonly fetchRandom: () => Promise<void>;
  readonly chooseSectorPicture: () => Promise<void>;
  readonly takeDisplayPhoto: () => Promise<void>;
  readonly clearPicture: () => void;
}

/**
 * The picture selector's state: the picture it holds and where it came from, its decoding and
 * loading, its error, and its cutout, reported to the form control whenever a chosen picture is
 * measured or placed.
 */
export function useImageSelectorState(input: {
  readonly control: AbstractControl<SelectedImage | undefined>;
  readonly url: string | undefined;
  readonly maxSize: number;
  readonly decodeImage: ImageDecoder;
  readonly randomPicture: (() => Promise<string | undefined>) | undefined;
  readonly fetchRandomFirst: boolean;
  readonly openSectorPictureDialog: OpenSectorPictureDialog | undefined;
  readonly openCFDDialog: OpenCFDPhotoDialog | undefined;
  /** Open the cutout page by itself once a newly chosen picture is measured. */
  readonly openCutoutOnSelect: boolean;
}): ImageSelectorState {
  const { control, url, maxSize, decodeImage, randomPicture } = input;
  const context = useViewContext();
  const frame = useRef<HTMLDivElement>(null);
  const state = useRef<SelectorState>({ ...nothingHeld, url }).current;
  const changed = useRef(false);
  const [, redraw] = useState(0);
  const [loading, setLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const inError = useRef(false);
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);
  const [autoOpen, setAutoOpen] = useState(false);
  // Counts the choices: a photo still being read when another choice is made is dropped.
  const pick = useRef(0);

  if (
    state.url === undefined &&
    state.file === undefined &&
    state.sectorPictureModel === undefined &&
    url !== undefined &&
    !changed.current
  )
    state.url = url;

  // The frame's width as last laid out: while a page over the form hides it (the sector picture
  // dialog on a phone), it measures 0, and the cutout chosen then must still fit the frame.
  const laidOutWidth = useRef(0);
  const areaWidth = () => {
    const width = frame.current?.clientWidth ?? 0;
    if (width > 0) laidOutWidth.current = width;
    return laidOutWidth.current || state.imageSize?.width || 1;
  };
  // Kept by an observer, which reports once the frame is laid out: read in each draw, the width
  // forced a layout of the whole page in the task that first shows the field.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `areaWidth` reads refs and the held state only
  useEffect(() => {
    const element = frame.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => areaWidth());
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
  const report = () => control.setValue(new SelectedImage(state), { markDirty: true });
  const setError = (error: unknown) => {
    const entering = error !== undefined;
    if (entering === inError.current) return;
    inError.current = entering;
    if (entering) recordPictureError(error);
    setHasError(entering);
    const others = { ...(control.errors ?? {}) };
    delete others.decode;
    control.setErrors(
      entering ? { ...others, decode: true } : Object.keys(others).length > 0 ? others : null,
    );
  };
  const measured = (size: Size) => {
    state.imageSize = size;
    state.placement = initialCutout(size, areaWidth());
    redraw((n) => n + 1);
    if (changed.current) {
      report();
      if (input.openCutoutOnSelect) setAutoOpen(true);
    }
  };
  /** Holds a newly chosen picture in place of whatever was held. */
  const hold = (chosen: Partial<SelectorState>, bytesUrl?: string) => {
    pick.current++;
    Object.assign(state, nothingHeld, chosen);
    changed.current = true;
    setLoading(false);
    setObjectUrl(bytesUrl);
    redraw((n) => n + 1);
  };

  // A random picture only when the field is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on the first showing
  useEffect(() => {
    if (input.fetchRandomFirst) void fetchRandom();
  }, []);
  useEffect(
    () => () => {
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    },
    [objectUrl],
  );

  async function fetchRandom() {
    const address = await randomPicture?.();
    if (address === undefined) return;
    hold({ url: address });
  }

  async function picked(file: File | undefined) {
    // A cancelled re-pick keeps the picture already chosen and its file.
    if (file === undefined) return;
    const run = ++pick.current;
    setLoading(true);
    try {
      const decoded = await decodeImage(file, maxSize);
      if (run !== pick.current) return;
      hold(
        { file: decoded.file },
        URL.createObjectURL(new Blob([decoded.file.bytes as BlobPart], { type: decoded.file.mimeType })),
      );
      setError(undefined);
      measured(decoded.size);
    } catch (error) {
      if (run !== pick.current) return;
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
    hold({ file }, URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType })));
  }

  const clearPicture = () => {
    hold({});
    report();
  };

  const placed = (placement: SelectorState['placement']) => {
    state.placement = placement;
    redraw((n) => n + 1);
  };

  return {
    frame,
    state,
    changed: changed.current,
    loading,
    hasError,
    objectUrl,
    autoOpen,
    setAutoOpen,
    areaWidth,
    report,
    setError,
    measured,
    placed,
    picked,
    fetchRandom,
    chooseSectorPicture,
    takeDisplayPhoto,
    clearPicture,
  };
}
