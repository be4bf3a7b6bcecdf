import { Box } from '@mui/material';
import type { CutoutPlacement } from '../../common/form/image_cutout';
import { useDecorativeAnimations } from '../../common/shimmer/decorative_animations';
import type { PictureModel } from '../../models/firestore/picture_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { PyramidImage } from './pyramid_image';
import { sectorRouteMarks } from './sector_route_marks';

/**
 * A sector picture drawn from its tiles so that the placement's visible part fills a square window of
 * `areaWidth` screen pixels; with `routeMarks`, the cutouts of the routes already placed on it are outlined.
 */
export function PlacedSectorPicture({
  sector,
  picture,
  placement,
  areaWidth,
  routeMarks = false,
}: {
  readonly sector: SectorPictureModel;
  /** The sector picture's own picture, with a size and a tile pyramid. */
  readonly picture: PictureModel;
  readonly placement: CutoutPlacement;
  readonly areaWidth: number;
  readonly routeMarks?: boolean;
}) {
  const animations = useDecorativeAnimations();
  const scale = areaWidth / placement.size.width;
  const { x, y } = placement.offset;
  return (
    <Box
      data-testid="sector-picture"
      sx={{
        position: 'absolute',
        left: 0,
        top: 0,
        transformOrigin: '0 0',
        transform: `scale(${scale}) translate(${-x}px, ${-y}px)`,
      }}
    >
      <PyramidImage
        picture={picture}
        offset={placement.offset}
        size={placement.size}
        scale={scale}
        animations={animations}
      />
      {routeMarks &&
        sectorRouteMarks(sector, scale).map((mark) => (
          <Box
            key={mark.routeId}
            data-testid="route-mark"
            sx={{
              position: 'absolute',
              // In pixels: the theme would read a width of at most 1 as a fraction.
              left: `${mark.left}px`,
              top: `${mark.top}px`,
              width: `${mark.width}px`,
              height: `${mark.height}px`,
              boxSizing: 'border-box',
              overflow: 'hidden',
              pointerEvents: 'none',
              border: `${mark.borderWidth}px solid rgba(255, 255, 255, 0.54)`,
              borderRadius: `${mark.borderRadius}px`,
            }}
          />
        ))}
    </Box>
  );
}
