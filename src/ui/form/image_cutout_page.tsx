import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { type CutoutPlacement, panCutout, type Size, zoomCutout } from '../../common/form/image_cutout';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { useAppTheme } from '../theme/app_theme';
import { buttonSx } from '../theme/button_style';

export interface CutoutSource {
  readonly src: string;
  readonly imageSize: Size;
  readonly placement: CutoutPlacement;
  readonly shape: 'rectangle' | 'circle';
  /** The width of the selector's picture area, which the window repeats. */
  readonly areaWidth: number;
  readonly hint?: ReactNode;
}

/** The picture at a placement in a square of `width`: its visible part fills the square. */
export function placedImageStyle(imageSize: Size, placement: CutoutPlacement) {
  const side = placement.size.width;
  return {
    position: 'absolute' as const,
    width: `${(imageSize.width / side) * 100}%`,
    left: `${(-placement.offset.x / side) * 100}%`,
    top: `${(-placement.offset.y / side) * 100}%`,
    maxWidth: 'none',
  };
}

function CutoutPage({
  source,
  close,
}: {
  readonly source: CutoutSource;
  readonly close: (placement?: CutoutPlacement) => void;
}) {
  const t = useHierarchycalLocalizations();
  const theme = useAppTheme();
  const [placement, setPlacement] = useState(source.placement);
  const pointer = useRef<{ x: number; y: number } | undefined>(undefined);
  const width = source.areaWidth;
  const toPicture = (screenPixels: number) => screenPixels * (placement.size.width / width);
  const pan = (dx: number, dy: number) =>
    setPlacement((current) => panCutout(current, source.imageSize, dx, dy));
  const zoom = (factor: number) =>
    setPlacement((current) => zoomCutout(current, source.imageSize, width, factor));
  return (
    <ThemeProvider theme={theme.themeDark}>
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'black', overflow: 'hidden', color: 'common.white' }}>
        <Box
          role="application"
          aria-label={t.popup.cutout.title()}
          tabIndex={0}
          sx={{ position: 'absolute', inset: 0, touchAction: 'none', '&:focus-visible': { outline: 'none' } }}
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            pointer.current = { x: event.clientX, y: event.clientY };
          }}
          onPointerMove={(event) => {
            if (!pointer.current || event.buttons === 0) return;
            pan(-toPicture(event.clientX - pointer.current.x), -toPicture(event.clientY - pointer.current.y));
            pointer.current = { x: event.clientX, y: event.clientY };
          }}
          onPointerUp={() => {
            pointer.current = undefined;
          }}
          onWheel={(event) => zoom(Math.exp(-event.deltaY / 400))}
          onKeyDown={(event) => {
            const step = toPicture(20);
            const moves: Record<string, [number, number]> = {
              ArrowLeft: [-step, 0],
              ArrowRight: [step, 0],
              ArrowUp: [0, -step],
              ArrowDown: [0, step],
            };
            if (moves[event.key]) pan(...moves[event.key]!);
            else if (event.key === '+' || event.key === '=') zoom(1.25);
            else if (event.key === '-') zoom(0.8);
            else return;
            event.preventDefault();
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width,
              height: width,
              transform: 'translate(-50%, -50%)',
            }}
          >
            <img
              src={source.src}
              alt=""
              draggable={false}
              style={placedImageStyle(source.imageSize, placement)}
            />
          </Box>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width,
              height: width,
              transform: 'translate(-50%, -50%)',
              borderRadius: source.shape === 'circle' ? '50%' : 0,
              boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.54)',
              pointerEvents: 'none',
            }}
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            pt: 'env(safe-area-inset-top)',
          }}
        >
          <IconButton
            aria-label={t.controls.formFields.close}
            onClick={() => close(undefined)}
            sx={{ color: 'common.white' }}
          >
            <CloseIcon />
          </IconButton>
          <Typography variant="h5" component="h2" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {t.popup.cutout.title()}
          </Typography>
          <Button
            sx={{ mx: 1, ...buttonSx(theme.buttonStyles.primaryFlat) }}
            onClick={() => close(placement)}
          >
            {t.popup.form.apply.title().toUpperCase()}
          </Button>
        </Box>
        {source.hint && (
          <Paper square sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, p: 2 }}>
            {source.hint}
          </Paper>
        )}
      </Box>
    </ThemeProvider>
  );
}

/**
 * The full-screen page on which the person pans (drag, arrow keys) and zooms (wheel, + and -) the picture
 * behind a window of the frame's shape; resolves with the applied placement, or none when closed.
 */
export function openImageCutoutPage(
  context: ViewContext,
  source: CutoutSource,
): Promise<CutoutPlacement | undefined> {
  return openResponsivePage<CutoutPlacement>(
    context,
    (close) => <CutoutPage source={source} close={close} />,
    {
      safeArea: false,
      scaffold: false,
      providers: false,
    },
  );
}
