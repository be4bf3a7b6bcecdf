/*
 * Draws the rows of a ranking and the toggle chips above it. A row takes its entry, its place and
 * a score function from the list and passes the user's id down through a provider, from which the
 * picture, names and link take their user. Column widths come from one shared function, which the
 * column heads use as well.
 */
import { Box, Button, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import type { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import type { RankingModel } from '../../models/firestore/ranking_model';
import { UserModelProvider } from '../../providers/user_model_provider';
import { UserDisplayName } from '../user/user_display_name';
import { UserLinker } from '../user/user_linker';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';
import { formatRankingSends, type Score } from './ranking_order';

/** The columns' shares of a row's width. */
export function rankingColumnShares(showPoints: boolean) {
  // These are flex proportions, not percentages. With points the columns split 7:3:2, so sends
  // take 3 of 12 parts; without points the split is 7:4 and the points share goes unused.
  return { user: 7, sends: showPoints ? 3 : 4, points: 2 };
}

/** One entry of a ranking: its place, the user, the sends and the points; linked to the user. */
export function RankingRow({
  position,
  ranking,
  sendingTypes,
  showPoints,
  score,
}: {
  readonly position: number;
  /**
   * Undefined while the entry has no data: the sends and points cells then show placeholder lines.
   */
  readonly ranking: RankingModel | undefined;
  readonly sendingTypes: readonly ClimbSendingType[];
  readonly showPoints: boolean;
  /**
   * Its result is cut to a whole number for display, so 12.9 appears as 12. Two rows showing equal
   * points may therefore still differ in score.
   */
  readonly score: Score;
}) {
  const share = rankingColumnShares(showPoints);
  // Even positions get a faint background, which stripes the list. The sends cell is left out when
  // there are no sending types, just as the list leaves out the column heads.
  const row = (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.5,
        bgcolor: position % 2 === 0 ? alpha(theme.palette.text.primary, 0.08) : undefined,
      })}
      data-ranking-row={ranking?.user?.id}
    >
      <Box sx={{ flex: share.user, display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Typography sx={{ width: 32, textAlign: 'center', flex: 'none' }}>{position}</Typography>
        <UserPicture size={40} />
        <Box sx={{ minWidth: 0 }}>
          <UserName />
          <UserDisplayName />
        </Box>
      </Box>
      {sendingTypes.length > 0 && (
        <Box sx={{ flex: share.sends, textAlign: 'right' }}>
          {ranking === undefined ? (
            <PlaceholderLine characters={5} />
          ) : (
            formatRankingSends(ranking, sendingTypes)
          )}
        </Box>
      )}
      {showPoints && (
        <Box sx={{ flex: share.points, textAlign: 'right', fontWeight: 700 }} data-ranking-points>
          {ranking === undefined ? <PlaceholderLine characters={5} /> : String(Math.trunc(score(ranking)))}
        </Box>
      )}
    </Box>
  );
  const uid = ranking?.user?.id;
  // Without a user id there is nobody to provide or link to, so the bare row is returned.
  if (uid === undefined) return row;
  return (
    <UserModelProvider id={uid}>
      <UserLinker>{row}</UserLinker>
    </UserModelProvider>
  );
}

/**
 * One filter toggle of a ranking: drawn in the primary colour while on. A filter that needs a
 * signed-in user shows its border and icon faint while nobody is; its text stays readable.
 */
export function RankingFilterChip({
  selected,
  dimmed = false,
  label,
  tooltip,
  icon,
  onToggle,
}: {
  readonly selected: boolean;
  /**
   * Changes the look only; the button stays enabled and still calls onToggle.
   */
  readonly dimmed?: boolean;
  readonly label: ReactNode;
  readonly tooltip?: string;
  readonly icon?: ReactNode;
  readonly onToggle: () => void;
}) {
  // A selected chip is never faint, so a filter that is on stays recognisable after signing out.
  const faint = dimmed && !selected;
  const button = (
    <Button
      size="small"
      variant="outlined"
      color={selected ? 'primary' : 'inherit'}
      aria-pressed={selected}
      startIcon={icon}
      onClick={onToggle}
      sx={(theme) => ({
        flex: 'none',
        whiteSpace: 'nowrap',
        maxWidth: 200,
        borderColor: faint ? alpha(theme.palette.text.primary, 0.3) : undefined,
        '& .MuiButton-startIcon': { opacity: faint ? 0.3 : 1 },
      })}
    >
      {label}
    </Button>
  );
  // With describeChild the tooltip becomes the button's description; its visible label stays the
  // accessible name.
  return tooltip === undefined ? (
    button
  ) : (
    <Tooltip title={tooltip} describeChild>
      {button}
    </Tooltip>
  );
}
