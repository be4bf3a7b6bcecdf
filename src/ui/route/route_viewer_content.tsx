/*
 * Draws the picture at a given zoom and translation as a stack inside one transformed box. At the
 * bottom lies the square thumbnail, placed on the cutout; above it come the stored widths that the
 * current zoom calls for, narrowest first. Positions are in picture units, and only the outer box
 * converts them to screen pixels.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import { useState } from 'react';
import type { PictureModel } from '../../models/firestore/picture_model';
import { Hero } from '../hero_context/hero';
import {
  layerShown,
  type Size2,
  type ViewerLayout,
  type ViewerPicture,
  type ViewerTransform,
} from './route_picture_viewer_geometry';

/** One stored width of the picture over the box, or a mark where it failed to load. */
function Layer({ uri, box }: { readonly uri: string | undefined; readonly box: Size2 }) {
  // Holds the address that failed rather than a flag, so a layer given another address tries to
  // load again instead of keeping the error mark.
  const [failed, setFailed] = useState<string>();
  // A layer spans the whole box, not just the picture, so it needs no offset of its own.
  const style = { position: 'absolute', inset: 0, width: box.width, height: box.height } as const;
  if (uri === undefined) return null;
  if (failed === uri) {
    return (
      <Box sx={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorIcon aria-hidden sx={{ color: 'common.white' }} />
      </Box>
    );
  }
  // `contain` centres the image in the box, which matches the `center` offset used to place the
  // thumbnail. Native image dragging is off because it would take over a pan started with the
  // mouse.
  return (
    <Box
      component="img"
      src={uri}
      alt=""
      draggable={false}
      onError={() => setFailed(uri)}
      data-viewer-layer
      sx={{ ...style, objectFit: 'contain', overflow: 'hidden' }}
    />
  );
}

/**
 * The picture moved and scaled as the viewer shows it: the square thumbnail the viewer opened from
 * (flying in as the hero where a route is named) under each larger width it lays on top.
 */
export function RouteViewerContent({
  picture,
  layout,
  shown,
  thumbnail,
  heroId,
  displayed,
}: {
  readonly picture: ViewerPicture;
  readonly layout: ViewerLayout;
  readonly shown: ViewerTransform;
  /**
   * Covers only the cutout rectangle, which for a square route picture is the whole picture.
   */
  readonly thumbnail: string | undefined;
  readonly heroId: string | undefined;
  /**
   * Source of the layer addresses: each is looked up by type and rounded width, and a lookup
   * without result leaves that layer empty.
   */
  readonly displayed: PictureModel | undefined;
}) {
  // The origin must be the top-left corner, since the transform means content × scale + (x, y);
  // the default centre origin would shift the picture with each zoom. A box of 1600 × 3200 at 0.25
  // covers 400 × 800 on screen. These values go into `style`, so a gesture does not create a new
  // CSS class for each step.
  return (
    <Box
      data-viewer-content
      style={{
        transform: `translate(${shown.x}px, ${shown.y}px) scale(${shown.scale})`,
        transformOrigin: '0 0',
        width: layout.boxSize.width,
        height: layout.boxSize.height,
      }}
      sx={{ position: 'absolute', top: 0, left: 0 }}
    >
      <Box
        sx={{ position: 'absolute' }}
        style={{
          left: layout.center.x + picture.cutoutOffset.x,
          top: layout.center.y + picture.cutoutOffset.y,
          width: picture.cutoutSize.width,
          height: picture.cutoutSize.height,
        }}
      >
        {thumbnail !== undefined && heroId !== undefined ? (
          <Hero tag={`route-picture-${heroId}`}>
            <Box
              component="img"
              src={thumbnail}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </Hero>
        ) : thumbnail !== undefined ? (
          <Box
            component="img"
            src={thumbnail}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
      </Box>
      {picture.resolutions.map((resolution, index) =>
        layerShown(index, resolution, picture, shown.scale) ? (
          <Layer
            key={resolution.size.name}
            box={layout.boxSize}
            uri={
              displayed?.getPictureInfo({
                type: resolution.size.type,
                width: Math.round(resolution.width),
              })?.uri
            }
          />
        ) : null,
      )}
    </Box>
  );
}
