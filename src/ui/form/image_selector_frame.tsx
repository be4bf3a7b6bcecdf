import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { type CutoutPicture, placedImageStyle } from './image_cutout_page';
import type { ImageSelectorState } from './image_selector_state';
import { PanZoomSurface } from './pan_zoom_surface';
import { PlacedSectorPicture } from './placed_sector_picture';
import { drawableSectorPicture } from './sector_route_marks';
import type { SelectorState } from './selected_image';

/** What the selector shows of the picture it holds. */
export interface ShownPicture {
  /** The address of the picture drawn as an image: the chosen file's bytes, else the held address. */
  readonly shown: string | undefined;
  /** The sector picture's tiles, drawn in place of an image. */
  readonly sectorPicture: ReturnType<typeof drawableSectorPicture>;
  /** The picture as the cutout page draws it. */
  readonly cutoutPicture: CutoutPicture | undefined;
}

/** A chosen file's bytes come first; a held sector picture is drawn from its tiles, never from an address. */
export function shownPicture(state: SelectorState, objectUrl: string | undefined): ShownPicture {
  const sectorPicture = objectUrl === undefined ? drawableSectorPicture(state.sectorPictureModel) : undefined;
  const shown = objectUrl ?? (state.sectorPictureModel === undefined ? state.url : undefined);
  const sector: SectorPictureModel | undefined = state.sectorPictureModel;
  const cutoutPicture: CutoutPicture | undefined =
    shown !== undefined
      ? { kind: 'image', src: shown }
      : sectorPicture !== undefined && sector !== undefined
        ? { kind: 'sector', sector, picture: sectorPicture }
        : undefined;
  return { shown, sectorPicture, cutoutPicture };
}

/**
 * The selector's square or round frame with the held picture at its cutout (or the placeholder while
 * it holds none), panned and zoomed in place once a picture was chosen where `movesInPlace`, and a
 * waiting indicator over it until the picture is decoded and measured.
 */
export function ImageSelectorFrame({
  selector,
  picture: { shown, sectorPicture },
  circle,
  movesInPlace,
  label,
  surfaceLabel,
  placeholder,
}: {
  readonly selector: ImageSelectorState;
  readonly picture: ShownPicture;
  readonly circle: boolean;
  readonly movesInPlace: boolean;
  /** The accessible name of the picture. */
  readonly label: string | undefined;
  /** The accessible name of the pan-and-zoom surface. */
  readonly surfaceLabel: string;
  readonly placeholder: ReactNode;
}) {
  const { frame, state, changed, hasError, loading, areaWidth, report, setError, measured } = selector;
  const { placement, imageSize } = state;
  const inPlace = movesInPlace && changed && imageSize !== undefined && placement !== undefined;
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

  return (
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
          label={label ?? surfaceLabel}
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
  );
}
