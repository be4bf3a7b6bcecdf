import AutorenewIcon from '@mui/icons-material/Autorenew';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ClearIcon from '@mui/icons-material/Clear';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Button, CircularProgress, IconButton, Stack } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import {
  type CutoutPlacement,
  initialCutout,
  type Offset,
  type Size,
  storedOffset,
} from '../../common/form/image_cutout';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useViewContext } from '../dialog/view_context';
import { type CutoutSource, openImageCutoutPage, placedImageStyle } from './image_cutout_page';
import { decodeImageInBrowser, type ImageDecoder, type PickedFile } from './picked_image';
import { useBoundControl } from './reactive_form';

/** Where a picture comes from. */
export type ImageSectorSource = 'camera' | 'gallery' | 'random' | 'sector' | 'cfd';

interface SelectorState {
  url: string | undefined;
  file: PickedFile | undefined;
  imageSize: Size | undefined;
  placement: CutoutPlacement | undefined;
}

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

/**
 * One picture for a form, from the device's camera or files (scaled down in the browser to `maxSize`) or a
 * random picture, shown as the centred square cutout in a square or round frame.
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
  const state = useRef<SelectorState>({
    url,
    file: undefined,
    imageSize: undefined,
    placement: undefined,
  }).current;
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
  const pick = useRef(0);

  if (state.url === undefined && state.file === undefined && url !== undefined && !changed.current)
    state.url = url;

  const report = () => control.setValue(new SelectedImage(state), { markDirty: true });
  const setError = (error: boolean) => {
    if (error === inError.current) return;
    inError.current = error;
    setHasError(error);
    const others = { ...(control.errors ?? {}) };
    delete others.decode;
    control.setErrors(error ? { ...others, decode: true } : Object.keys(others).length > 0 ? others : null);
  };
  const measured = (size: Size) => {
    state.imageSize = size;
    state.placement = initialCutout(size, frame.current?.clientWidth || size.width);
    redraw((n) => n + 1);
    if (changed.current) {
      report();
      if (cutoutOnSelect && useDialog) setAutoOpen(true);
    }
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
    Object.assign(state, { url: address, file: undefined, imageSize: undefined, placement: undefined });
    changed.current = true;
    setObjectUrl(undefined);
    redraw((n) => n + 1);
  }

  async function picked(file: File | undefined) {
    // A cancelled re-pick keeps the picture already chosen and its file.
    if (file === undefined) return;
    const run = ++pick.current;
    setLoading(true);
    try {
      const decoded = await decodeImage(file, maxSize);
      if (run !== pick.current) return;
      Object.assign(state, {
        url: undefined,
        file: decoded.file,
        imageSize: undefined,
        placement: undefined,
      });
      changed.current = true;
      setObjectUrl(
        URL.createObjectURL(new Blob([decoded.file.bytes as BlobPart], { type: decoded.file.mimeType })),
      );
      setError(false);
      measured(decoded.size);
    } catch {
      if (run === pick.current) setError(true);
    } finally {
      if (run === pick.current) setLoading(false);
    }
  }

  const clearPicture = () => {
    Object.assign(state, { url: undefined, file: undefined, imageSize: undefined, placement: undefined });
    changed.current = true;
    setObjectUrl(undefined);
    report();
  };

  const shown = objectUrl ?? state.url;
  const placement = state.placement;
  const circle = shape === 'circle';
  const cornerButtons = circle && sources.length < 3;
  const emptyButton = (defaultSource === 'camera' || defaultSource === 'cfd') && shown === undefined;
  const labels = t.controls.image.source;
  const sourceButtons: [ImageSectorSource, string, ReactNode, () => void][] = [
    ['random', labels.random.label, <AutorenewIcon key="r" />, () => void fetchRandom()],
    ['camera', labels.camera.label, <CameraAltIcon key="c" />, () => cameraInput.current?.click()],
    ['gallery', labels.gallery.label, <PhotoLibraryIcon key="g" />, () => galleryInput.current?.click()],
  ];
  const offered = sourceButtons.filter(([source]) => sources.includes(source));
  const imageStyle =
    placement && state.imageSize
      ? placedImageStyle(state.imageSize, placement)
      : { position: 'absolute' as const, opacity: 0 };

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
          role="img"
          aria-label={label}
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
          {shown !== undefined ? (
            <img
              src={shown}
              alt=""
              style={imageStyle}
              onLoad={(event) => {
                setError(false);
                if (state.imageSize === undefined) {
                  measured({
                    width: event.currentTarget.naturalWidth,
                    height: event.currentTarget.naturalHeight,
                  });
                }
              }}
              onError={() => setError(true)}
            />
          ) : (
            placeholder
          )}
          {(loading || (shown !== undefined && state.imageSize === undefined && !hasError)) && (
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
        {useDialog && changed.current && shown !== undefined && state.imageSize && state.placement && (
          <CutoutTrigger
            source={{
              src: shown,
              imageSize: state.imageSize,
              placement: state.placement,
              shape,
              areaWidth: frame.current?.clientWidth || state.imageSize.width,
              hint: dialogHint,
            }}
            label={t.popup.cutout.title()}
            autoOpen={autoOpen}
            onOpened={() => setAutoOpen(false)}
            onApplied={(placement) => {
              state.placement = placement;
              redraw((n) => n + 1);
              report();
            }}
          />
        )}
        {emptyButton && (
          <Button
            aria-label={labels.camera.label}
            onClick={() => cameraInput.current?.click()}
            sx={{ position: 'absolute', inset: 0, borderRadius: circle ? '50%' : 0 }}
          >
            {defaultIcon ?? <CameraAltIcon sx={{ fontSize: 96 }} color="primary" />}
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
        {cornerButtons &&
          offered
            .filter(
              ([source], _i, list) => source !== 'camera' || !list.some(([other]) => other === 'random'),
            )
            .map(([source, text, icon, onClick]) => (
              <IconButton
                key={source}
                aria-label={text}
                color="secondary"
                onClick={onClick}
                sx={{
                  position: 'absolute',
                  bottom: 0,
                  ...(source === 'gallery' ? { right: 0 } : { left: 0 }),
                }}
              >
                {icon}
              </IconButton>
            ))}
      </Box>
      {!cornerButtons && offered.length > 0 && (
        <Stack direction="row" sx={{ overflowX: 'auto', maxWidth: '100%' }}>
          {offered.map(([source, text, icon, onClick]) => (
            <Button key={source} startIcon={icon} onClick={onClick}>
              {text.toUpperCase()}
            </Button>
          ))}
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
      {label}
    </Button>
  );
}
