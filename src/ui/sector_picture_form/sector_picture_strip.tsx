import { Box, Typography } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { fadeIn } from '../../common/animation/fade_in';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { SectorPictureModelProvider } from '../../providers/sector_picture_model_provider';
import { ViewSnapshot } from '../../providers/view_snapshot';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { SectorPicture } from '../sector/sector_picture';
import type { SectorPictureFormState } from './sector_picture_form_state';
import { invisibleItemsThreshold } from './sector_picture_strip_feed';

/** The height of the strip and of each thumbnail in it. */
export const sectorPictureFormHeight = 150;

/** One style for every thumbnail of the strip: a picture that arrives fades in. */
const listItemSx = {
  flex: 'none',
  height: sectorPictureFormHeight,
  animation: `${fadeIn} 300ms ease-in`,
} as const;

/** An empty thumbnail of the strip's height, while pictures load. */
function Placeholder() {
  return (
    <Box
      aria-hidden
      sx={{
        flex: 'none',
        height: sectorPictureFormHeight,
        width: (sectorPictureFormHeight * 4) / 3,
        bgcolor: 'action.hover',
      }}
    />
  );
}

/**
 * A thumbnail whose long press the thumbnail does not take itself (one in processing, or one without a
 * download address) copies the picture's id instead.
 */
function CopiedOnLongPress({
  picture,
  children,
}: {
  readonly picture: SectorPictureModel;
  readonly children: ReactNode;
}) {
  const takenByThumbnail = picture.status !== 'processing' && picture.picture?.bucket?.download !== undefined;
  return takenByThumbnail ? children : <CopyToClipboard text={picture.id}>{children}</CopyToClipboard>;
}

/**
 * The strip of sector pictures, scrolled sideways, which asks for the next page near its end; a
 * placeholder while pictures load, the empty text when there are none (of the sector).
 */
export function SectorPictureStrip({
  state,
  onChoose,
}: {
  readonly state: SectorPictureFormState;
  readonly onChoose?: (picture: SectorPictureModel) => void;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.popup.sectorpicture;
  const { feed, pictures, waiting, filtering, ofSector } = state;
  const strip = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const element = strip.current;
    if (element === null || feed === undefined || !feed.hasMore) return;
    const left = element.scrollWidth - element.scrollLeft - element.clientWidth;
    if (left <= invisibleItemsThreshold * sectorPictureFormHeight) void feed.loadNext();
  };
  return (
    <Box
      ref={strip}
      onScroll={onScroll}
      role="list"
      aria-label={texts.title()}
      aria-busy={waiting || undefined}
      sx={{
        display: 'flex',
        gap: 0.5,
        height: sectorPictureFormHeight,
        overflowX: 'auto',
        overflowY: 'hidden',
        px: 0.5,
      }}
    >
      {pictures.map((item) => (
        <Box key={item.data.id ?? ''} role="listitem" sx={listItemSx}>
          <CopiedOnLongPress picture={item.data}>
            <SectorPictureModelProvider snapshot={ViewSnapshot.withData(item.connectionState, item.data)}>
              <SectorPicture height={sectorPictureFormHeight} onTap={onChoose} />
            </SectorPictureModelProvider>
          </CopiedOnLongPress>
        </Box>
      ))}
      {waiting && <Placeholder />}
      {!waiting && pictures.length === 0 && (
        <Typography variant="body2" color="textSecondary" sx={{ m: 'auto', px: 2, textAlign: 'center' }}>
          {filtering && ofSector !== undefined ? texts.sectorEmpty(ofSector) : t.feed.empty()}
        </Typography>
      )}
    </Box>
  );
}
