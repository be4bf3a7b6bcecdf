/*
 * Draws the route marks in three passes over the same list, so later passes paint above earlier
 * ones: faint rings, then the selected mark's sharp cut, then a frame per mark. The frames take
 * keyboard focus but let pointer events through, so pointer taps have to be matched to a mark
 * elsewhere. No state is kept here: a key press hands the mark to `onChoose`, and the look follows
 * from `selectedId` on the next render.
 */
import { Box } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PictureModel } from '../../models/firestore/picture_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { PyramidImage } from '../form/pyramid_image';
import type { Point2 } from '../route/route_picture_viewer_geometry';
import type { PictureRect, ViewerMark } from './sector_picture_viewer_geometry';
import { placed, px } from './viewer_placement';

const markRadius = 10;
const markBorder = 2;

/**
 * The marks of the sector picture's routes over the picture, drawn at the same width at every zoom: a
 * faint ring round each, the selected one's cut of the picture drawn sharp with a ring in the primary
 * colour, and a button over each (Enter or Space chooses its route).
 */
export function SectorViewerMarks({
  marks,
  selectedId,
  picture,
  visible,
  scale,
  center,
  primary,
  onChoose,
}: {
  readonly marks: readonly ViewerMark[];
  readonly selectedId: string | undefined;
  /**
   * Without a picture the sharp cut is skipped, while the rings and frames are still drawn.
   */
  readonly picture: PictureModel | undefined;
  /**
   * The part in view, in the picture's own coordinates. The cut's inner box is therefore shifted
   * back by the mark's position: a mark at x 300 gets left -300px, which puts the picture's origin
   * where it belongs and lines the cut up with the picture below.
   */
  readonly visible: PictureRect;
  readonly scale: number;
  readonly center: Point2;
  readonly primary: string;
  readonly onChoose: (mark: ViewerMark) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const k = scale;
  // Lengths are divided by the scale because the surrounding content box is scaled by it. At scale
  // 4 the radius is 2.5px and the border 0.5px, which show as 10 and 2 pixels on screen.
  const radius = `${markRadius / k}px`;
  return (
    <>
      {marks.map((mark) =>
        mark.route.id === selectedId ? null : (
          <Box
            key={mark.route.id}
            aria-hidden
            sx={{
              ...placed(mark.rect, center),
              boxSizing: 'border-box',
              pointerEvents: 'none',
              border: `${markBorder / k}px solid rgba(255, 255, 255, 0.54)`,
              borderRadius: radius,
            }}
          />
        ),
      )}
      {marks.map((mark) =>
        mark.route.id !== selectedId || !picture ? null : (
          <Box
            key={`${mark.route.id}-picture`}
            aria-hidden
            sx={{ ...placed(mark.rect, center), overflow: 'hidden', borderRadius: radius }}
          >
            <Box sx={{ position: 'absolute', left: px(-mark.rect.x), top: px(-mark.rect.y) }}>
              <PyramidImage picture={picture} offset={visible} size={visible} scale={k} />
            </Box>
          </Box>
        ),
      )}
      {marks.map((mark) => (
        <Box
          key={`${mark.route.id}-frame`}
          role="button"
          tabIndex={0}
          aria-label={mark.route.buildShortName(localizedRouteTexts(texts)).trim()}
          aria-pressed={mark.route.id === selectedId}
          data-route-mark={mark.route.id}
          onKeyDown={(event) => {
            // Other keys bubble on, so the zoom and arrow keys of an enclosing handler keep
            // working while a mark has focus.
            if (event.key !== 'Enter' && event.key !== ' ') return;
            // Keeps Space from scrolling the page.
            event.preventDefault();
            event.stopPropagation();
            onChoose(mark);
          }}
          sx={{
            ...placed(mark.rect, center),
            boxSizing: 'border-box',
            pointerEvents: 'none',
            border: `${markBorder / k}px solid ${primary}`,
            borderRadius: radius,
            opacity: mark.route.id === selectedId ? 1 : 0,
            transition: 'opacity 250ms',
            outline: 'none',
            '&:focus-visible': {
              opacity: 1,
              outline: `${markBorder / k}px solid`,
              outlineColor: 'common.white',
            },
          }}
        />
      ))}
    </>
  );
}
