/*
 * Draws the controls and the rows of the parcours ranking without holding state of its own. The
 * filter bar reads the switches and the chosen parcours from its caller and answers each toggle
 * with a new object or set through the setters; the caller then has the ranking computed anew and
 * passes each entry to a row. Names and pictures come from providers set up per id, so a chip or
 * row needs no more than the id.
 */
import FemaleIcon from '@mui/icons-material/Female';
import GroupIcon from '@mui/icons-material/Group';
import StarIcon from '@mui/icons-material/Star';
import { Box, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { ParcoursModelProvider } from '../../providers/parcours_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ParcoursName } from '../parcours/parcours_name';
import { RankingFilterChip } from '../ranking_feed/ranking_row';
import { UserDisplayName } from '../user/user_display_name';
import { UserLinker } from '../user/user_linker';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';
import type { ParcoursRankingEntry } from './parcours_ranking';
import type { Switches } from './use_parcours_ranking';

/** The parcours ids the gym's routes name, in the order first met. */
function parcoursIdsOf(routes: readonly RouteModel[]): string[] {
  // A route without parcours adds nothing, and repeats are dropped: routes naming b and a, none,
  // then a and c give b, a, c.
  return [...new Set(routes.flatMap((route) => route.parcoursIds ?? []))];
}

/** The filter bar: a chip per parcours the routes name, the three switches, and a line of what is chosen. */
export function ParcoursRankingFilters({
  routes,
  switches,
  setSwitches,
  parcours,
  setParcours,
}: {
  readonly routes: readonly RouteModel[];
  readonly switches: Switches;
  readonly setSwitches: (switches: Switches) => void;
  /**
   * Ids of the chosen parcours. The set is read-only here, and the summary names them in the order
   * they were picked.
   */
  readonly parcours: ReadonlySet<string>;
  readonly setParcours: (parcours: ReadonlySet<string>) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const t = texts.page.location.ranking.filter;
  // Copies the switches and turns one over, leaving the other two as they are.
  const flip = (key: keyof Switches) => setSwitches({ ...switches, [key]: !switches[key] });
  // Dimming changes only the look handed to the chip; the toggle stays wired. The friends chip is
  // dimmed while signed out, when `parcoursRanking` has no user to compare with and skips that
  // condition.
  const chip = (key: keyof Switches, label: string, tooltip: string, icon: ReactElement, dimmed = false) => (
    <RankingFilterChip
      key={key}
      selected={switches[key]}
      dimmed={dimmed}
      label={label.toUpperCase()}
      tooltip={tooltip}
      icon={icon}
      onToggle={() => flip(key)}
    />
  );
  // Each part brings its own leading comma, except the first. Two parcours with the friends switch
  // on read as first, second, friends label; the friends label alone has no comma. With neither,
  // the line shows a dash.
  const summary = [
    ...[...parcours].map((id, index) => (
      <Box component="span" key={id} sx={{ display: 'inline-flex' }}>
        {index > 0 && ', '}
        <ParcoursModelProvider id={id}>
          <ParcoursName />
        </ParcoursModelProvider>
      </Box>
    )),
    ...(switches.friends
      ? [
          <span key="friends">
            {parcours.size > 0 ? ', ' : ''}
            {t.onlyFriends.label}
          </span>,
        ]
      : []),
  ];
  return (
    <Box
      sx={(theme) => ({
        p: 1,
        background: `linear-gradient(135deg, ${alpha(theme.palette.text.primary, 0.06)}, transparent)`,
      })}
    >
      <Stack direction="row" spacing={1} useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap', py: 0.5 }}>
        <Typography variant="caption" sx={{ flex: 'none' }}>
          {texts.route.feed.filter.heading.toUpperCase()}
        </Typography>
        {parcoursIdsOf(routes).map((id) => (
          <ParcoursModelProvider key={id} id={id}>
            <RankingFilterChip
              selected={parcours.has(id)}
              label={<ParcoursName />}
              onToggle={() => {
                // Works on a copy, since React compares state by identity and would skip the
                // redraw if the same set came back. `delete` returns false when the id was not
                // chosen, and only then is it added, so one handler both selects and deselects.
                const next = new Set(parcours);
                if (!next.delete(id)) next.add(id);
                setParcours(next);
              }}
            />
          </ParcoursModelProvider>
        ))}
        {chip('friends', t.onlyFriends.label, t.onlyFriends.tooltip, <GroupIcon />, !user.isSignedIn)}
        {chip('female', t.onlyFemale.label, t.onlyFemale.tooltip, <FemaleIcon />)}
        {chip('top10', t.top10.label, t.top10.tooltip, <StarIcon />)}
      </Stack>
      <Typography variant="caption" color="textSecondary" component="div">
        {texts.route.feed.filter.heading}
        {summary.length === 0 ? '-' : summary}
      </Typography>
    </Box>
  );
}

/** One climber of the ranking: place, picture, names and points, every other row shaded. */
export function ParcoursRankingRow({
  entry,
  index,
}: {
  readonly entry: ParcoursRankingEntry;
  /**
   * Position in the sorted ranking, from 0. The place shown is one higher, so climbers with equal
   * points still get successive places, and shading starts with the second row.
   */
  readonly index: number;
}) {
  // The points are cut to a whole number for display only: a single flash of a 16-point route sums
  // to 17.6 and shows 17. The order comes from the uncut sums, so two rows that show the same
  // number may still differ.
  return (
    <UserModelProvider key={entry.userId} id={entry.userId}>
      <UserLinker>
        <Box
          data-ranking-row={entry.userId}
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            py: 0.5,
            bgcolor: index % 2 === 1 ? alpha(theme.palette.text.primary, 0.15) : undefined,
          })}
        >
          <Typography sx={{ width: 30, textAlign: 'center', flex: 'none' }}>{index + 1}</Typography>
          <UserPicture size={40} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <UserName />
            <UserDisplayName />
          </Box>
          <Typography sx={{ fontWeight: 700 }}>{Math.trunc(entry.scores)}</Typography>
        </Box>
      </UserLinker>
    </UserModelProvider>
  );
}
