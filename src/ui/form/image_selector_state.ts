import { type RefObject, useEffect, useRef, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { initialCutout, type Size } from '../../common/form/image_cutout';
import { useImageSourcePicks } from './image_source_picks';
import { useLaidOutWidth } from './laid_out_width';
import type { ImageDecoder } from './picked_image';
import { usePictureError } from './picture_error_state';
import type { OpenCFDPhotoDialog, OpenSectorPictureDialog } from './reactive_image_selector';
import { nothingHeld, SelectedImage, type SelectorState } from './selected_image';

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
  const { control, url } = input;
  const state = useRef<SelectorState>({ ...nothingHeld, url }).current;
  const changed = useRef(false);
  const [, redraw] = useState(0);
  const [loading, setLoading] = useState(false);
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);
  const [autoOpen, setAutoOpen] = useState(false);
  // Counts the choices: a photo still being read when another choice is made is dropped.
  const pick = useRef(0);

  const { frame, areaWidth } = useLaidOutWidth(() => state.imageSize?.width);
  const { hasError, setError } = usePictureError(control);

  if (
    state.url === undefined &&
    state.file === undefined &&
    state.sectorPictureModel === undefined &&
    url !== undefined &&
    !changed.current
  )
    state.url = url;

  const report = () => control.setValue(new SelectedImage(state), { markDirty: true });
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

  const picks = useImageSourcePicks(
    {
      hold,
      measured,
      setError,
      setLoading,
      startChoice: () => {
        const run = ++pick.current;
        return () => run === pick.current;
      },
    },
    input,
  );

  // A random picture only when the field is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on the first showing
  useEffect(() => {
    if (input.fetchRandomFirst) void picks.fetchRandom();
  }, []);
  useEffect(
    () => () => {
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    },
    [objectUrl],
  );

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
    ...picks,
    clearPicture,
  };
}
