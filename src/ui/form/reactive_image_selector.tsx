import AutorenewIcon from '@mui/icons-material/Autorenew';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CastConnectedIcon from '@mui/icons-material/CastConnected';
import ClearIcon from '@mui/icons-material/Clear';
import CropIcon from '@mui/icons-material/Crop';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { Box, Button, CircularProgress, IconButton, Stack } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CFDClientPhotoRequestEvent } from '../../cfd/models/cfd_client_photo_request_event';
import type { CFDFileEvent } from '../../cfd/models/cfd_file_event';
import type { AbstractControl } from '../../common/form/abstract_control';
import {
  type CutoutPlacement,
  initialCutout,
  type Offset,
  type Size,
  storedOffset,
} from '../../common/form/image_cutout';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { platformServices } from '../../platform/platform_services';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import {
  type CutoutPicture,
  type CutoutSource,
  openImageCutoutPage,
  placedImageStyle,
} from './image_cutout_page';
import { PanZoomSurface } from './pan_zoom_surface';
import { decodeImageInBrowser, displayPhotoFile, type ImageDecoder, type PickedFile } from './picked_image';
import { PlacedSectorPicture } from './placed_sector_picture';
import { useBoundControl } from './reactive_form';
import { drawableSectorPicture } from './sector_route_marks';

/** Where a picture comes from. */
export type ImageSectorSource = 'camera' | 'gallery' | 'random' | 'sector' | 'cfd';

/** Lets the person choose one of the gym's sector pictures; none when the dialog is closed without a choice. */
export type OpenSectorPictureDialog = (context: ViewContext) => Promise<SectorPictureModel | undefined>;

/**
 * Sends the request to the linked customer-facing display and waits, on a waiting page, for the file it
 * answers with; none when the person closes the page first.
 */
export type OpenCFDPhotoDialog = (
  context: ViewContext,
  request: CFDClientPhotoRequestEvent,
) => Promise<CFDFileEvent | undefined>;

interface SelectorState {
  url: string | undefined;
  file: PickedFile | undefined;
  sectorPictureModel: SectorPictureModel | undefined;
  imageSize: Size | undefined;
  placement: CutoutPlacement | undefined;
}

const nothingHeld = {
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

/**
 * One picture for a form, from the device's camera or files (scaled down in the browser to `maxSize`), a random
 * picture, one of the gym's sector pictures or the camera of the customer-facing display, shown as the centred
 * square cutout in a square or round frame. The cutout is chosen on the cutout page, or (without `useDialog`)
 * by panning and zooming in the frame once a picture was chosen here.
 */
export function ReactiveImageSelector({
  formControl,
  formControlName,
  sources,
  shape,
  url,
  maxSize,
  clear = false,
  placeholder,
  defaultSource,
  defaultIcon,
  preferredCameraDevice = 'rear',
  randomPicture,
  openSectorPictureDialog,
  openCFDDialog,
  decodeImage = decodeImageInBrowser,
  label,
  useDialog = true,
  cutoutOnSelect = false,
  dialogHint,
}: {
  readonly formControl?: AbstractControl<SelectedImage | undefined>;
  readonly formControlName?: string;
  readonly sources: readonly ImageSectorSource[];
  readonly shape: 'rectangle' | 'circle';
  readonly url?: string;
  readonly maxSize: number;
  readonly clear?: boolean;
  readonly placeholder?: ReactNode;
  readonly defaultSource?: ImageSectorSource;
  readonly defaultIcon?: ReactNode;
  readonly preferredCameraDevice?: 'front' | 'rear';
  /** The address of a random picture, for the random source. */
  readonly randomPicture?: () => Promise<string | undefined>;
  /** The gym's sector picture dialog, for the sector source; without it the source is not offered. */
  readonly openSectorPictureDialog?: OpenSectorPictureDialog;
  /** The linked display's waiting page, for the display camera; without it the source is not offered. */
  readonly openCFDDialog?: OpenCFDPhotoDialog;
  readonly decodeImage?: ImageDecoder;
  /** The accessible name of the picture. */
  readonly label?: string;
  /** Choose the cutout on the full-screen cutout page, opened by a tap on the picture. */
  readonly useDialog?: boolean;
  /** Open the cutout page by itself once a newly chosen picture is measured. */
  readonly cutoutOnSelect?: boolean;
  readonly dialogHint?: ReactNode;
}) {
  const t = useHierarchycalLocalizations();
  const context = useViewContext();
  const control = useBoundControl(formControl, formControlName);
  const state = useRef<SelectorState>({ ...nothingHeld, url }).current;
  const changed = useRef(false);
  const [, redraw] = useState(0);
  const [loading, setLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const inError = useRef(false);
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);
  const [autoOpen, setAutoOpen] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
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
  useLayoutEffect(() => {
    areaWidth();
  });
  const report = () => control.setValue(new SelectedImage(state), { markDirty: true });
  /** Enters the error state with an error, leaves it with none; anything else changes nothing. */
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
      if (cutoutOnSelect && useDialog) setAutoOpen(true);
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
    if (url === undefined && placeholder === undefined && sources.includes('random')) void fetchRandom();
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
    const chosen = await openSectorPictureDialog?.(context);
    if (chosen === undefined) return;
    hold({ sectorPictureModel: chosen });
    // Its size is known at once: the full resolution of its tiles. Without them nothing is drawn or reported.
    const extent = chosen.picture?.pyramid?.extent;
    logger.debug(`sector picture size ${extent ? `${extent.width}x${extent.height}` : 'unknown'}`);
    if (extent) measured({ width: extent.width, height: extent.height });
  }

  async function takeDisplayPhoto() {
    const answer = await openCFDDialog?.(context, new CFDClientPhotoRequestEvent());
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

  const sectorPicture = objectUrl === undefined ? drawableSectorPicture(state.sectorPictureModel) : undefined;
  const shown = objectUrl ?? (state.sectorPictureModel === undefined ? state.url : undefined);
  const cutoutPicture: CutoutPicture | undefined =
    shown !== undefined
      ? { kind: 'image', src: shown }
      : sectorPicture !== undefined && state.sectorPictureModel !== undefined
        ? { kind: 'sector', sector: state.sectorPictureModel, picture: sectorPicture }
        : undefined;
  const placement = state.placement;
  const imageSize = state.imageSize;
  const circle = shape === 'circle';
  const cornerButtons = circle && sources.length < 3;
  const offers = (source: ImageSectorSource) =>
    sources.includes(source) &&
    (source !== 'sector' || openSectorPictureDialog !== undefined) &&
    (source !== 'cfd' || openCFDDialog !== undefined);
  const holdsNothing =
    shown === undefined && state.url === undefined && state.sectorPictureModel === undefined;
  const emptyButton =
    holdsNothing && (defaultSource === 'camera' || (defaultSource === 'cfd' && openCFDDialog !== undefined));
  const labels = t.controls.image.source;
  const displayLabel = t.page.location.backend.menu.cfd;
  const buttons: Record<ImageSectorSource, [string, ReactNode, () => void]> = {
    sector: [labels.sector.label, <WallpaperIcon key="s" />, () => void chooseSectorPicture()],
    random: [labels.random.label, <AutorenewIcon key="r" />, () => void fetchRandom()],
    camera: [labels.camera.label, <CameraAltIcon key="c" />, () => cameraInput.current?.click()],
    gallery: [labels.gallery.label, <PhotoLibraryIcon key="g" />, () => galleryInput.current?.click()],
    cfd: [displayLabel, <CastConnectedIcon key="d" />, () => void takeDisplayPhoto()],
  };
  // The display camera has no place in the row of text buttons.
  const row = (['sector', 'random', 'camera', 'gallery'] as const).filter(offers);
  const leftCorner = offers('random') ? 'random' : offers('camera') ? 'camera' : undefined;
  const rightCorner = (['gallery', 'cfd'] as const).filter(offers);
  const inPlace = !useDialog && changed.current && imageSize !== undefined && placement !== undefined;
  const imageStyle =
    placement && imageSize
      ? placedImageStyle(imageSize, placement)
      : { position: 'absolute' as const, opacity: 0 };

  const content =
    sectorPicture !== undefined && state.sectorPictureModel !== undefined && placement !== undefined ? (
      <PlacedSectorPicture
        sector={state.sectorPictureModel}
        picture={sectorPicture}
        placement={placement}
        areaWidth={areaWidth()}
      />
    ) : shown !== undefined ? (
      <img
        src={shown}
        alt=""
        draggable={false}
        style={imageStyle}
        onLoad={(event) => {
          setError(undefined);
          if (state.imageSize === undefined) {
            measured({
              width: event.currentTarget.naturalWidth,
              height: event.currentTarget.naturalHeight,
            });
          }
        }}
        onError={() => setError(new Error(`The picture ${shown} could not be loaded`))}
      />
    ) : (
      placeholder
    );
  const cornerButton = (source: ImageSectorSource, side: 'left' | 'right', index = 0) => {
    const [text, icon, onClick] = buttons[source];
    return (
      <IconButton
        key={source}
        aria-label={text}
        color="secondary"
        onClick={onClick}
        sx={{ position: 'absolute', bottom: 0, [side]: index * 40 }}
      >
        {icon}
      </IconButton>
    );
  };

  return (
    <Stack sx={{ width: '100%', alignItems: 'center' }}>
      <input
        ref={galleryInput}
        type="file"
        accept="image/*"
        hidden
        data-testid="gallery-input"
        onChange={(event) => {
          void picked(event.target.files?.[0]);
          event.target.value = '';
        }}
      />
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture={preferredCameraDevice === 'front' ? 'user' : 'environment'}
        hidden
        data-testid="camera-input"
        onChange={(event) => {
          void picked(event.target.files?.[0]);
          event.target.value = '';
        }}
      />
      <Box sx={{ position: 'relative', width: '100%', maxWidth: 480, aspectRatio: '1' }}>
        <Box
          ref={frame}
          data-error={hasError || undefined}
          sx={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            borderRadius: circle ? '50%' : 0,
            border: 1,
            borderColor: hasError ? 'error.main' : 'secondary.main',
            bgcolor: 'action.hover',
          }}
        >
          {inPlace ? (
            <PanZoomSurface
              placement={placement}
              imageSize={imageSize}
              areaWidth={areaWidth()}
              label={label ?? t.popup.cutout.title()}
              onChange={(moved) => {
                state.placement = moved;
                redraw((n) => n + 1);
              }}
              onGestureEnd={report}
              sx={{ position: 'absolute', inset: 0 }}
            >
              {content}
            </PanZoomSurface>
          ) : (
            <Box
              {...(label === undefined ? {} : { role: 'img', 'aria-label': label })}
              sx={{ position: 'absolute', inset: 0 }}
            >
              {content}
            </Box>
          )}
          {(loading || (shown !== undefined && imageSize === undefined && !hasError)) && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'grid',
                placeItems: 'center',
                bgcolor: 'background.paper',
              }}
            >
              <CircularProgress />
            </Box>
          )}
        </Box>
        {useDialog &&
          (changed.current || state.sectorPictureModel !== undefined) &&
          cutoutPicture !== undefined &&
          imageSize &&
          placement && (
            <CutoutTrigger
              source={{
                picture: cutoutPicture,
                imageSize,
                placement,
                shape,
                areaWidth: areaWidth(),
                hint: dialogHint,
              }}
              label={t.popup.cutout.title()}
              autoOpen={autoOpen}
              onOpened={() => setAutoOpen(false)}
              onApplied={(applied) => {
                state.placement = applied;
                redraw((n) => n + 1);
                report();
              }}
            />
          )}
        {emptyButton && (
          <Button
            aria-label={defaultSource === 'cfd' ? displayLabel : labels.camera.label}
            onClick={
              defaultSource === 'cfd' ? () => void takeDisplayPhoto() : () => cameraInput.current?.click()
            }
            sx={{ position: 'absolute', inset: 0, borderRadius: circle ? '50%' : 0 }}
          >
            {defaultIcon ??
              (defaultSource === 'cfd' ? (
                <CastConnectedIcon sx={{ fontSize: 96 }} color="primary" />
              ) : (
                <CameraAltIcon sx={{ fontSize: 96 }} color="primary" />
              ))}
          </Button>
        )}
        {circle && clear && (
          <IconButton
            aria-label={t.controls.formFields.clear}
            disabled={state.file === undefined && state.url === undefined}
            onClick={clearPicture}
            sx={{ position: 'absolute', top: 0, right: 0 }}
          >
            <ClearIcon />
          </IconButton>
        )}
        {cornerButtons && leftCorner && cornerButton(leftCorner, 'left')}
        {cornerButtons && rightCorner.map((source, index) => cornerButton(source, 'right', index))}
      </Box>
      {!cornerButtons && row.length > 0 && (
        // Three sources do not fit a phone's row side by side: they wrap, each whole.
        <Stack direction="row" sx={{ flexWrap: 'wrap', justifyContent: 'center', maxWidth: '100%' }}>
          {row.map((source) => {
            const [text, icon, onClick] = buttons[source];
            return (
              <Button key={source} startIcon={icon} onClick={onClick} sx={{ flexShrink: 0 }}>
                {text.toUpperCase()}
              </Button>
            );
          })}
        </Stack>
      )}
    </Stack>
  );
}

/** A transparent button over the picture that opens the cutout page (by itself when asked to). */
function CutoutTrigger({
  source,
  label,
  autoOpen,
  onOpened,
  onApplied,
}: {
  readonly source: CutoutSource;
  readonly label: string;
  readonly autoOpen: boolean;
  readonly onOpened: () => void;
  readonly onApplied: (placement: CutoutPlacement) => void;
}) {
  const context = useViewContext();
  const open = async () => {
    const placement = await openImageCutoutPage(context, source);
    if (placement) onApplied(placement);
  };
  // Opens once per request; the page itself holds what it needs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when a request comes in
  useEffect(() => {
    if (!autoOpen) return;
    onOpened();
    void open();
  }, [autoOpen]);
  return (
    <Button
      aria-label={label}
      onClick={() => void open()}
      sx={{ position: 'absolute', inset: 0, opacity: 0 }}
    >
      <CropIcon />
    </Button>
  );
}
