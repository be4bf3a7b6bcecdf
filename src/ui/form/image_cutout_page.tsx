/*
 * Shows a picture full screen behind a fixed window and lets the person move and scale it until
 * the part to keep fills that window. The opener passes a `CutoutSource`; its placement becomes
 * the page's own state, which the pan and zoom surface replaces on each change and from which the
 * picture is drawn again. Nothing reaches the opener before the apply button closes the page with
 * the current placement, while the close button resolves with none. `placedImageStyle` turns a
 * placement into CSS and also serves the selector's frame, so both show the same cutout.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { CutoutPlacement, Size } from '../../common/form/image_cutout';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PictureModel } from '../../models/firestore/picture_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { useAppTheme } from '../theme/app_theme';
import { buttonSx } from '../theme/button_style';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { PanZoomSurface } from './pan_zoom_surface';
import { PlacedSectorPicture } from './placed_sector_picture';

/** The picture the cutout is chosen from: a picture by its address, or a sector picture drawn from its tiles. */
export type CutoutPicture =
  | { readonly kind: 'image'; readonly src: string }
  | { readonly kind: 'sector'; readonly sector: SectorPictureModel; readonly picture: PictureModel };

/**
 * What the page needs to open, captured at that moment: the page works on this object until it
 * closes.
 */
export interface CutoutSource {
  readonly picture: CutoutPicture;
  /**
   * In the same units as `placement`, since the drawing uses nothing but ratios between the two.
   */
  readonly imageSize: Size;
  /**
   * The starting position; applying without having moved anything hands this same placement back.
   */
  readonly placement: CutoutPlacement;
  /**
   * Rounds the window in the mask and nothing else: the placement is that of the enclosing square
   * either way.
   */
  readonly shape: 'rectangle' | 'circle';
  /** The width of the selector's picture area, which the window repeats. */
  readonly areaWidth: number;
  /**
   * Shown in a strip along the bottom edge, which is absent without it.
   */
  readonly hint?: ReactNode;
}

/** The picture at a placement in a square of `width`: its visible part fills the square. */
export function placedImageStyle(imageSize: Size, placement: CutoutPlacement) {
  // The placement's width is the unit for both axes, which is right because the container is
  // square. With a picture 800 wide, a placement 80 wide and an offset of (20, 40), the picture is
  // drawn at 1000% width, left −25% and top −50%. Its height follows from its own proportions, and
  // `maxWidth: 'none'` keeps a general `max-width` rule for images from shrinking it. A width of 0
  // would divide by zero, so the placement must have a positive one.
  const side = placement.size.width;
  return {
    position: 'absolute' as const,
    width: `${(imageSize.width / side) * 100}%`,
    left: `${(-placement.offset.x / side) * 100}%`,
    top: `${(-placement.offset.y / side) * 100}%`,
    maxWidth: 'none',
  };
}

/**
 * Keeps the placement being edited and draws picture, mask and bar around it. `close` must be
 * called with a placement to apply it; calling it without one drops whatever was moved.
 */
function CutoutPage({
  source,
  close,
}: {
  readonly source: CutoutSource;
  readonly close: (placement?: CutoutPlacement) => void;
}) {
  const t = useHierarchycalLocalizations();
  const theme = useAppTheme();
  // Read from the source on the first render only; from then on the surface's `onChange` is what
  // moves it.
  const [placement, setPlacement] = useState(source.placement);
  // Set when an image address fails to load and not reset while the page is open. A sector picture
  // is tested for first, so it never shows the broken icon.
  const [broken, setBroken] = useState(false);
  const width = source.areaWidth;
  const picture = source.picture;
  // Shared by the picture's box and the mask's window, so the two coincide exactly; if they
  // differed, the part seen in the window would not be the part applied.
  const windowBox = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width,
    height: width,
    transform: 'translate(-50%, -50%)',
  } as const;
  // The darkening is one huge shadow spread around the window, cut off at the screen by the outer
  // `overflow: 'hidden'`. The mask lies over the picture but takes no pointer events, so drags
  // reach the surface beneath. The bar comes after the surface and thus lies on top of it, keeping
  // its buttons clickable.
  return (
    <ThemeVariantScope variant="dark">
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'black', overflow: 'hidden', color: 'common.white' }}>
        <PanZoomSurface
          placement={placement}
          imageSize={source.imageSize}
          areaWidth={width}
          label={t.popup.cutout.title()}
          onChange={setPlacement}
          sx={{ position: 'absolute', inset: 0, '&:focus-visible': { outline: 'none' } }}
        >
          {/* Not clipped: the picture reaches past the window, under the mask. */}
          <Box sx={windowBox}>
            {picture.kind === 'sector' ? (
              <PlacedSectorPicture
                sector={picture.sector}
                picture={picture.picture}
                placement={placement}
                areaWidth={width}
                routeMarks
              />
            ) : broken ? (
              <BrokenImageIcon color="error" sx={{ width: '100%', height: '100%' }} />
            ) : (
              <img
                src={picture.src}
                alt=""
                draggable={false}
                onError={() => setBroken(true)}
                style={placedImageStyle(source.imageSize, placement)}
              />
            )}
          </Box>
          <Box
            aria-hidden
            data-testid="cutout-window"
            sx={{
              ...windowBox,
              borderRadius: source.shape === 'circle' ? '50%' : 0,
              boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.54)',
              pointerEvents: 'none',
            }}
          />
        </PanZoomSurface>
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
    </ThemeVariantScope>
  );
}

/**
 * The full-screen page on which the person pans (drag, arrow keys) and zooms (pinch, wheel, + and -) the
 * picture behind a window of the frame's shape, a sector picture with the cutouts of its routes marked;
 * resolves with the applied placement, or none when closed.
 */
export function openImageCutoutPage(
  context: ViewContext,
  source: CutoutSource,
): Promise<CutoutPlacement | undefined> {
  // No safe area or scaffold from the dialog: the page paints the whole screen black and draws its
  // own bar, which pads itself by the top inset.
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
