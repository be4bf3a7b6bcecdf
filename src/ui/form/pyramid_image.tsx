import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box } from '@mui/material';
import { useState } from 'react';
import type { Offset, Size } from '../../common/form/image_cutout';
import type { PictureModel } from '../../models/firestore/picture_model';
import { pyramidLayers } from './pyramid_tiles';

function Tile({
  src,
  left,
  top,
  span,
  fade,
}: {
  src: string;
  left: number;
  top: number;
  span: number;
  fade: boolean;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'absolute', left, top, width: span, height: span, overflow: 'hidden' }}>
      {state === 'failed' ? (
        <BrokenImageIcon color="error" />
      ) : (
        <img
          src={src}
          alt=""
          loading="lazy"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'top left',
            opacity: state === 'loaded' ? 1 : 0,
            transition: fade ? 'opacity 200ms' : undefined,
          }}
        />
      )}
    </Box>
  );
}

/**
 * A large stored picture drawn from its tile pyramid: only the tiles around the visible part, at the level that
 * matches the zoom, over all coarser levels. Its size is always the picture's full extent.
 */
export function PyramidImage({
  picture,
  offset,
  size,
  scale,
  animations = false,
}: {
  readonly picture: PictureModel;
  readonly offset: Offset;
  readonly size: Size;
  readonly scale: number;
  /** Fade tiles in and out (the high performance preset). */
  readonly animations?: boolean;
}) {
  const pyramid = picture.pyramid;
  const extent = pyramid?.extent;
  if (pyramid === undefined || extent === undefined) return null;
  const layers = pyramidLayers(pyramid, offset, size, scale);
  return (
    // The tiles at the picture's right and bottom edges are padded to full squares: cut off at its extent.
    <Box sx={{ position: 'relative', width: extent.width, height: extent.height, overflow: 'hidden' }}>
      {layers.map((tiles, level) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a layer is its level
        <Box key={level} sx={{ position: 'absolute', inset: 0 }}>
          {tiles.map((tile) => {
            const src = picture.tileUri(tile.level, tile.row, tile.column);
            return src === undefined ? null : (
              <Tile
                key={`${tile.level}/${tile.row}/${tile.column}`}
                src={src}
                left={tile.left}
                top={tile.top}
                span={tile.span}
                fade={animations}
              />
            );
          })}
        </Box>
      ))}
    </Box>
  );
}
