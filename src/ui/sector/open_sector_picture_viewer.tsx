import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { RouteModelProvider } from '../../providers/route_model_provider';
import { SectorPictureModelProvider } from '../../providers/sector_picture_model_provider';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { SectorPictureCarouselViewer } from './sector_picture_carousel_viewer';

/**
 * The gym a sector picture belongs to: the gym document provided with it, else the picture's own gym,
 * else the gym of its first route. None when nothing tells.
 */
export function sectorPictureGymId(
  location: ViewSnapshot<LocationModel> | undefined,
  sector: SectorPictureModel | undefined,
): string | undefined {
  const provided = location?.data?.id;
  if (provided !== undefined) return provided;
  if (sector?.locationsId !== undefined) return sector.locationsId;
  const first = Object.values(sector?.routes ?? {})[0];
  return first?.locationId;
}

/** The gym of `gymId` around a view: the provided gym document itself when it is that gym. */
export function SectorGymProvider({
  location,
  gymId,
  children,
}: {
  readonly location: ViewSnapshot<LocationModel> | undefined;
  readonly gymId: string | undefined;
  readonly children: ReactNode;
}) {
  const data = location?.data;
  if (data !== undefined && data.id === gymId)
    return <LocationModelProvider data={data}>{children}</LocationModelProvider>;
  return <LocationModelProvider id={gymId}>{children}</LocationModelProvider>;
}

/** The dark full-screen page of a viewer with a close button over it, as the route picture viewer has. */
export function SectorViewerPage({
  close,
  children,
}: {
  readonly close: () => void;
  readonly children: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <ThemeVariantScope variant="dark">
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100dvh',
          overflow: 'hidden',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        {children}
        <IconButton
          aria-label={texts.controls.formFields.close}
          onClick={close}
          sx={{
            position: 'absolute',
            top: 'max(8px, env(safe-area-inset-top))',
            insetInlineStart: 'max(8px, env(safe-area-inset-left))',
            bgcolor: 'rgba(0,0,0,0.4)',
            '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' },
          }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </ThemeVariantScope>
  );
}

/**
 * Opens the sector picture `snapshot` full screen, in the carousel of its gym's sector pictures, and
 * resolves when the page closes. `height` is the thumbnail's, which its picture flies from; the page
 * carries the thumbnail's hero prefix.
 */
export function openSectorPictureViewer(
  context: ViewContext,
  height: number,
  {
    snapshot,
    location,
    heroContextTag,
  }: {
    readonly snapshot: ViewSnapshot<SectorPictureModel>;
    /** The gym document provided where the viewer is opened, if any. */
    readonly location?: ViewSnapshot<LocationModel> | undefined;
    readonly heroContextTag?: string | undefined;
  },
): Promise<void> {
  logger.debug(`openSectorPictureViewer ${snapshot.data?.id}`);
  const gymId = sectorPictureGymId(location, snapshot.data);
  return openResponsivePage<void>(
    context,
    (close) => (
      <SectorViewerPage close={close}>
        <SectorPictureModelProvider snapshot={snapshot} passive>
          <SectorGymProvider location={location} gymId={gymId}>
            <SectorPictureCarouselViewer fit="contain" height={height} />
          </SectorGymProvider>
        </SectorPictureModelProvider>
      </SectorViewerPage>
    ),
    {
      safeArea: false,
      scaffold: false,
      fullscreen: true,
      maxWidth: 100_000,
      ...(heroContextTag === undefined ? {} : { heroContextTag }),
    },
  ).then(() => undefined);
}

/**
 * Opens the sector picture the route lies on full screen, filling the view around the route's mark, in
 * the carousel of its gym's sector pictures; resolves when the page closes. `heroSize` is the size of
 * the route picture that flies onto the mark.
 */
export function openRouteSectorPictureViewer(
  context: ViewContext,
  route: RouteModel,
  { heroSize, heroContextTag }: { readonly heroSize: number; readonly heroContextTag?: string | undefined },
): Promise<void> {
  logger.debug(`openRouteSectorPictureViewer ${route.sectorPicture?.id}`);
  return openResponsivePage<void>(
    context,
    (close) => (
      <SectorViewerPage close={close}>
        <RouteModelProvider data={route} passive connect={false}>
          <SectorPictureCarouselViewer fit="cover" height={heroSize} />
        </RouteModelProvider>
      </SectorViewerPage>
    ),
    {
      safeArea: false,
      scaffold: false,
      fullscreen: true,
      maxWidth: 100_000,
      ...(heroContextTag === undefined ? {} : { heroContextTag }),
    },
  ).then(() => undefined);
}
