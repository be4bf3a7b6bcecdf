import AutorenewIcon from '@mui/icons-material/Autorenew';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CastConnectedIcon from '@mui/icons-material/CastConnected';
import ClearIcon from '@mui/icons-material/Clear';
import CropIcon from '@mui/icons-material/Crop';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { Box, Button, CircularProgress, IconButton, Stack } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import type { CFDClientPhotoRequestEvent } from '../../cfd/models/cfd_client_photo_request_event';
import type { CFDFileEvent } from '../../cfd/models/cfd_file_event';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { CutoutPlacement } from '../../common/form/image_cutout';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import {
  type CutoutPicture,
  type CutoutSource,
  openImageCutoutPage,
  placedImageStyle,
} from './image_cutout_page';
import { useImageSelectorState } from './image_selector_state';
import { PanZoomSurface } from './pan_zoom_surface';
import { decodeImageInBrowser, type ImageDecoder } from './picked_image';
import { PlacedSectorPicture } from './placed_sector_picture';
import { useBoundControl } from './reactive_form';
import { drawableSectorPicture } from './sector_route_marks';
import type { SelectedImage } from './selected_image';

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
  const control = useBoundControl(formControl, formControlName);
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  const selector = useImageSelectorState({
    control,
    url,
    maxSize,
    decodeImage,
    randomPicture,
    fetchRandomFirst: url === undefined && placeholder === undefined && sources.includes('random'),
    openSectorPictureDialog,
    openCFDDialog,
    openCutoutOnSelect: cutoutOnSelect && useDialog,
  });
  const { frame, state, changed, objectUrl, hasError, loading, areaWidth, report, setError, measured } =
    selector;
  const { chooseSectorPicture, fetchRandom, takeDisplayPhoto } = selector;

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
  const inPlace = !useDialog && changed && imageSize !== undefined && placement !== undefined;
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
          void selector.picked(event.target.files?.[0]);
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
          void selector.picked(event.target.files?.[0]);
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
              onChange={selector.placed}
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
          (changed || state.sectorPictureModel !== undefined) &&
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
              autoOpen={selector.autoOpen}
              onOpened={() => selector.setAutoOpen(false)}
              onApplied={(applied) => {
                selector.placed(applied);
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
            onClick={selector.clearPicture}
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
