import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useDecorativeAnimations } from '../../common/shimmer/decorative_animations';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { PyramidImage } from '../form/pyramid_image';
import { Hero } from '../hero_context/hero';
import type {
  Size2,
  ViewerLayout,
  ViewerPicture,
  ViewerTransform,
} from '../route/route_picture_viewer_geometry';
import type { PictureRect } from './sector_picture_viewer_geometry';
import { placed, px } from './viewer_placement';

/**
 * The viewer's moving content at its pan and zoom: the heroes' landing pictures (the start route's
 * mark, the sector picture the thumbnail showed), the picture drawn tile by tile with the carousel's
 * fit-zoom bar, and what lies over the picture (its marks).
 */
export function SectorViewerContent({
  shown,
  layout,
  picture,
  visible,
  sector,
  heroId,
  start,
  startPicture,
  sectorPictureId,
  height,
  contained,
  primary,
  children,
}: {
  readonly shown: ViewerTransform;
  readonly layout: ViewerLayout;
  readonly picture: ViewerPicture;
  readonly visible: PictureRect;
  readonly sector: SectorPictureModel | undefined;
  readonly heroId: string | undefined;
  /** Where the start route's mark lies, on which its route picture lands. */
  readonly start: PictureRect | undefined;
  /** The address of the start route's marked picture. */
  readonly startPicture: string | undefined;
  readonly sectorPictureId: string | undefined;
  /** The height of the pictures the heroes fly from. */
  readonly height: number;
  readonly contained: boolean;
  readonly primary: string;
  readonly children: ReactNode;
}) {
  const animations = useDecorativeAnimations();
  const k = shown.scale;
  return (
    <Box
      data-viewer-content
      style={{
        transform: `translate(${shown.x}px, ${shown.y}px) scale(${k})`,
        transformOrigin: '0 0',
        width: layout.boxSize.width,
        height: layout.boxSize.height,
      }}
      sx={{ position: 'absolute', top: 0, left: 0 }}
    >
      {start !== undefined && start.width > 0 && start.height > 0 && heroId !== undefined && (
        <Box sx={placed(start, layout.center)}>
          <Hero tag={`route-picture-${heroId}`}>
            <LandingImage size={start} address={startPicture} />
          </Hero>
        </Box>
      )}
      {sectorPictureId !== undefined && heroId !== undefined && (
        <Box sx={placed({ x: 0, y: 0, ...picture.pictureSize }, layout.center)}>
          <Hero tag={`sector-picture-${heroId}`}>
            <LandingImage
              size={picture.pictureSize}
              address={sector?.picture?.uri({ type: 'landscape', height: Math.ceil(height) })}
            />
          </Hero>
        </Box>
      )}
      {/* Clipped to the picture: the stored tiles at its right and bottom edges are padded. */}
      <Box sx={{ ...placed({ x: 0, y: 0, ...picture.pictureSize }, layout.center), overflow: 'hidden' }}>
        {sector?.picture && (
          <PyramidImage
            picture={sector.picture}
            offset={visible}
            size={visible}
            scale={k}
            animations={animations}
          />
        )}
        {contained && (
          <Box
            aria-hidden
            sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: px(2 / k), bgcolor: primary }}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}

/** A picture a hero flies into: the picture from its address, or an empty box when it has none. */
function LandingImage({ address, size }: { readonly address: string | undefined; readonly size: Size2 }) {
  const box = { display: 'block', width: px(size.width), height: px(size.height) };
  if (address === undefined) return <Box sx={box} />;
  return <Box component="img" src={address} alt="" draggable={false} sx={{ ...box, objectFit: 'cover' }} />;
}
