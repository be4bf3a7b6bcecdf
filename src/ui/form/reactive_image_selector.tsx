import ClearIcon from '@mui/icons-material/Clear';
import { Box, IconButton, Stack } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import type { CFDClientPhotoRequestEvent } from '../../cfd/models/cfd_client_photo_request_event';
import type { CFDFileEvent } from '../../cfd/models/cfd_file_event';
import type { AbstractControl } from '../../common/form/abstract_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import type { ViewContext } from '../dialog/view_context';
import { HiddenFileInput } from './hidden_file_input';
import { CutoutTrigger } from './image_cutout_trigger';
import { ImageSelectorFrame, shownPicture } from './image_selector_frame';
import { useImageSelectorState } from './image_selector_state';
import {
  CornerSourceButtons,
  EmptyFrameSourceButton,
  SourceButtonRow,
  useSourceButtons,
} from './image_source_buttons';
import { decodeImageInBrowser, type ImageDecoder } from './picked_image';
import { useBoundControl } from './reactive_form';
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
  const { state, changed, objectUrl, areaWidth, report } = selector;
  const buttons = useSourceButtons({
    sector: () => void selector.chooseSectorPicture(),
    random: () => void selector.fetchRandom(),
    camera: () => cameraInput.current?.click(),
    gallery: () => galleryInput.current?.click(),
    cfd: () => void selector.takeDisplayPhoto(),
  });

  const picture = shownPicture(state, objectUrl);
  const { placement, imageSize } = state;
  const circle = shape === 'circle';
  const cornerButtons = circle && sources.length < 3;
  const offers = (source: ImageSectorSource) =>
    sources.includes(source) &&
    (source !== 'sector' || openSectorPictureDialog !== undefined) &&
    (source !== 'cfd' || openCFDDialog !== undefined);
  const holdsNothing =
    picture.shown === undefined && state.url === undefined && state.sectorPictureModel === undefined;
  const emptySource =
    holdsNothing && (defaultSource === 'camera' || (defaultSource === 'cfd' && openCFDDialog !== undefined))
      ? defaultSource
      : undefined;
  // The display camera has no place in the row of text buttons.
  const row = (['sector', 'random', 'camera', 'gallery'] as const).filter(offers);

  return (
    <Stack sx={{ width: '100%', alignItems: 'center' }}>
      <HiddenFileInput
        ref={galleryInput}
        accept="image/*"
        testId="gallery-input"
        onPicked={(file) => void selector.picked(file)}
      />
      <HiddenFileInput
        ref={cameraInput}
        accept="image/*"
        capture={preferredCameraDevice === 'front' ? 'user' : 'environment'}
        testId="camera-input"
        onPicked={(file) => void selector.picked(file)}
      />
      <Box sx={{ position: 'relative', width: '100%', maxWidth: 480, aspectRatio: '1' }}>
        <ImageSelectorFrame
          selector={selector}
          picture={picture}
          circle={circle}
          movesInPlace={!useDialog}
          label={label}
          surfaceLabel={t.popup.cutout.title()}
          placeholder={placeholder}
        />
        {useDialog &&
          (changed || state.sectorPictureModel !== undefined) &&
          picture.cutoutPicture !== undefined &&
          imageSize &&
          placement && (
            <CutoutTrigger
              source={{
                picture: picture.cutoutPicture,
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
        {emptySource && (
          <EmptyFrameSourceButton source={emptySource} buttons={buttons} icon={defaultIcon} circle={circle} />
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
        {cornerButtons && (
          <CornerSourceButtons
            buttons={buttons}
            left={offers('random') ? 'random' : offers('camera') ? 'camera' : undefined}
            right={(['gallery', 'cfd'] as const).filter(offers)}
          />
        )}
      </Box>
      {!cornerButtons && row.length > 0 && <SourceButtonRow buttons={buttons} sources={row} />}
    </Stack>
  );
}
