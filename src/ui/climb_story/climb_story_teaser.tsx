import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useContext } from 'react';
import { clamp01, easeOutQuint } from '../../common/easing';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ClimbModel } from '../../models/firestore/climb_model';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { UserModelProvider, useUserModel } from '../../providers/user_model_provider';
import { RelativeTimeText } from '../climb/relative_time_text';
import { SuggestionAnimationContext } from '../suggestions/user_suggestion';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';
import { climbStoryComparator } from './climb_story_order';
import { calculatePatterns } from './teaser_ring';
import { teaserSentence } from './teaser_sentence';

const pictureSize = 92;

/** The teaser's scale at header animation `a`: full size at rest, 0.375 when collapsed. */
export function teaserScale(a: number): number {
  return 1 - 0.625 * clamp01(a);
}

/** How visible the teaser's texts are at header animation `a`: fully at rest, gone when collapsed. */
export function teaserTextVisibility(a: number): number {
  return easeOutQuint(1 - clamp01(a));
}

function RelativeTime({ time }: { readonly time: Date | undefined }) {
  return (
    <Typography variant="caption" component="p" sx={{ color: 'text.secondary', lineHeight: 1.4 }}>
      {time === undefined ? '\u00a0' : <RelativeTimeText time={time} />}
    </Typography>
  );
}

/** The ring's outer diameter: the picture with the ring's stroke and a stroke's width either side of it. */
function ringDiameter(scale: number): number {
  return pictureSize * scale + 4 * (scale + 1);
}

/**
 * The picture inside its ring: one dash per climb in `color` while the header is at rest, a plain
 * circle in the primary colour while it moves.
 */
function Ring({
  count,
  scale,
  color,
  atRest,
  children,
}: {
  readonly count: number;
  readonly scale: number;
  readonly color: string;
  readonly atRest: boolean;
  readonly children: ReactNode;
}) {
  const theme = useTheme();
  const stroke = scale + 1;
  const diameter = ringDiameter(scale);
  const radius = (diameter - stroke) / 2;
  const [dash, gap] = calculatePatterns(count, radius);
  return (
    <Box sx={{ position: 'relative', width: diameter, height: diameter, flexShrink: 0 }}>
      <Box
        component="svg"
        aria-hidden
        viewBox={`0 0 ${diameter} ${diameter}`}
        sx={{ position: 'absolute', inset: 0, width: diameter, height: diameter, overflow: 'visible' }}
      >
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={radius}
          fill="none"
          strokeWidth={stroke}
          strokeLinecap="butt"
          strokeDasharray={atRest ? `${dash} ${gap}` : undefined}
          // The dashes start at the top and run clockwise.
          transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
          style={{ stroke: atRest ? color : theme.palette.primary.main }}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 2 * stroke,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface ClimbStoryTeaserProps {
  /** The session's climbs; none for a placeholder. */
  readonly climbs?: readonly ItemSnapshot<ClimbModel>[];
  readonly animate?: boolean;
  /** What a tap on the picture does; without it the picture opens the climber's page. */
  readonly onTap?: () => void;
  /** The ring's colour; the primary colour when none. */
  readonly color?: string;
}

function TeaserBody({ climbs, animate = false, onTap, color }: ClimbStoryTeaserProps) {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  const display = useGradeDisplay();
  const climber = useUserModel()?.data;
  const a = useContext(SuggestionAnimationContext);
  const scale = teaserScale(a);
  const visibility = teaserTextVisibility(a);
  const atRest = a <= 0 || a >= 1;
  const sorted = climbs === undefined ? [] : [...climbs].sort(climbStoryComparator);
  const top = sorted[0]?.data;
  const count = sorted.length;
  const sentence = top === undefined ? undefined : teaserSentence(texts, top, count, climber, display);
  const bodyMedium = theme.typography.body2.fontSize ?? '0.875rem';
  return (
    <Box
      data-testid="climb-story-teaser"
      sx={{
        maxWidth: scale * 96 + 32,
        py: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      {/* Up to 16 px beside the ring, as far as the teaser's width leaves room. */}
      <Box sx={{ px: `${Math.min(16, (scale * 96 + 32 - ringDiameter(scale)) / 2)}px` }}>
        <Ring
          count={Math.max(1, count)}
          scale={scale}
          color={color ?? theme.palette.primary.main}
          atRest={atRest}
        >
          {onTap === undefined ? (
            <UserPicture size={pictureSize} scaleFactor={scale} animate={animate} linked />
          ) : (
            // A button of its own: the picture takes taps only once it has loaded one.
            <ButtonBase
              aria-label={climber?.userName ?? texts.story.label}
              onClick={onTap}
              sx={{ borderRadius: '50%', overflow: 'hidden' }}
            >
              <UserPicture size={pictureSize} scaleFactor={scale} animate={animate} />
            </ButtonBase>
          )}
        </Ring>
      </Box>
      {visibility > 0 && (
        <Box
          sx={{
            px: '8px',
            width: '100%',
            boxSizing: 'border-box',
            textAlign: 'center',
            opacity: visibility,
            transform: `scale(${visibility})`,
            transformOrigin: 'top center',
          }}
        >
          <Box sx={{ py: '4px', display: 'flex', justifyContent: 'center', minWidth: 0 }}>
            <UserName
              textStyle={{ variant: 'body1' }}
              linked={onTap === undefined}
              placeholder
              animate={animate}
            />
          </Box>
          <Box
            sx={{ height: `calc(3 * ${typeof bodyMedium === 'number' ? `${bodyMedium}px` : bodyMedium})` }}
          >
            <Typography
              variant="body2"
              sx={{
                color: 'text.secondary',
                lineHeight: 1,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                visibility: sentence === undefined ? 'hidden' : 'visible',
              }}
            >
              {sentence ?? ''}
            </Typography>
          </Box>
          <Box sx={{ pt: '8px' }}>
            <RelativeTime time={top?.time} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The round teaser of one climber session: the climber's picture in a ring with one dash per climb,
 * the name, a sentence about the most telling climb and how long ago it was. It shrinks and loses its
 * texts as the header above it collapses.
 */
export function ClimbStoryTeaser(props: ClimbStoryTeaserProps) {
  const uid = props.climbs?.[0]?.data?.uid;
  if (uid === undefined) return <TeaserBody {...props} />;
  return (
    <UserModelProvider id={uid}>
      <TeaserBody {...props} />
    </UserModelProvider>
  );
}
