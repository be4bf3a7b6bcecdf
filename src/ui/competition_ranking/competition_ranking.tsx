/*
 * Turns the climbs recorded on a class's routes into a ranking table. A hook drives the route feed
 * to its last page and only then computes the entries; until that happens the component draws
 * numbered placeholder rows. Header and rows are separate flex boxes, so they line up only because
 * they share the same widths and the same send columns. Users with the gym's competition manager
 * role also get a menu that copies the ranked user ids.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { wholeNumberFormat } from '../../common/shared_number_format';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import type { FeedController } from '../../feed/feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import {
  type CompetitionRankingData,
  competitionClassRanking,
  rankingSendColumns,
} from '../../models/firestore/competition_class_ranking';
import type { CompetitionClassModel, CompetitionModel } from '../../models/firestore/competition_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { useValueStream } from '../../services/use_value_stream';
import { copyToClipboard } from '../dialog/copy_to_clipboard';
import { UserDisplayName } from '../user/user_display_name';
import { UserLinker } from '../user/user_linker';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';

/**
 * Used by the header, the rows and the placeholders alike, so the number column does not move when
 * the ranking replaces the placeholders.
 */
const numberWidth = 45;
/**
 * The width of the header's copy button and of the blank box that ends each manager row; both have
 * to stay equal for the columns to line up.
 */
const menuWidth = 40;
const placeholderRows = 8;

/** The counts of an entry in the order of the competition's send columns. */
export function formatSends(competition: CompetitionModel, entry: CompetitionRankingData): string {
  // A column that is neither 'zone' nor 'flash' shows the tops. With the columns zone and flash, 5
  // sends and 2 flashes give "5/2". The header joins the emojis of the same column list with the
  // same separator, so a change of order reaches both.
  return rankingSendColumns(competition)
    .map((type) =>
      type.value === 'zone' ? entry.sends : type.value === 'flash' ? entry.flashes : entry.tops,
    )
    .join('/');
}

/** The ranking of the class's routes once all of them are in; none while pages are still loading. */
function useClassRanking(
  feed: FeedController<RouteModel> | undefined,
  competition: CompetitionModel | undefined,
  competitionClass: CompetitionClassModel | undefined,
): CompetitionRankingData[] | undefined {
  // Asks for all remaining pages as soon as there is a feed, and again when another feed is handed
  // in. The promise is not awaited: progress arrives through the feed's stream below.
  useEffect(() => {
    void feed?.loadAll();
  }, [feed]);
  const event = useValueStream(feed?.feed);
  // An event of any other kind counts as no items, which keeps the placeholders on screen.
  const items = event.kind === 'value' ? event.value : undefined;
  return useMemo(() => {
    // A ranking from some of the pages would show wrong places and totals, so nothing is returned
    // while the feed has more. The flag is read when the memo runs, that is when the items or
    // another dependency change.
    if (items === undefined || feed === undefined || feed.hasMore) return undefined;
    // A class without an id yields no ranking either, so the table stays in its placeholder state.
    if (competition === undefined || competitionClass?.id === undefined) return undefined;
    // Feed items whose data is undefined are dropped, as they hold no route to count.
    const routes = items.flatMap((item) => (item.data === undefined ? [] : [item.data]));
    return competitionClassRanking(competition, competitionClass, routes);
  }, [items, feed, competition, competitionClass]);
}

/**
 * One line of the table. The picture and the names get no props: they are placed under the
 * provider of the entry's user, which is why the content is built first and wrapped at the end.
 */
function Row({
  position,
  entry,
  competition,
  points,
  manager,
  language,
}: {
  /**
   * Counted from 1; odd positions get the shaded background.
   */
  readonly position: number;
  readonly entry: CompetitionRankingData | undefined;
  readonly competition: CompetitionModel;
  readonly points: boolean;
  readonly manager: boolean;
  readonly language: string;
}) {
  // Points are rounded before they are formatted, so scores of 99.6 and 100.4 both read 100
  // although the entries hold different values.
  const format = wholeNumberFormat(language);
  const content = (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 0.5,
        pr: 1,
        bgcolor: position % 2 === 1 ? alpha(theme.palette.text.primary, 0.15) : undefined,
      })}
      data-ranking-row={entry?.userId}
    >
      <Typography sx={{ width: numberWidth, textAlign: 'center', flex: 'none' }}>{position}</Typography>
      <UserPicture size={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserName />
        <UserDisplayName />
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        {entry === undefined ? <PlaceholderLine characters={5} /> : formatSends(competition, entry)}
      </Box>
      {points && (
        <Box sx={{ minWidth: 56, textAlign: 'right', fontWeight: 700 }} data-ranking-points>
          {entry === undefined ? <PlaceholderLine characters={5} /> : format.format(Math.round(entry.scores))}
        </Box>
      )}
      {manager && <Box sx={{ width: menuWidth, flex: 'none' }} />}
    </Box>
  );
  // Without an entry there is no user id to provide or to link to, so the bare row is returned.
  if (entry === undefined) return content;
  return (
    <UserModelProvider id={entry.userId}>
      <UserLinker>{content}</UserLinker>
    </UserModelProvider>
  );
}

/**
 * The anchor element doubles as the open state: the button sets it, while closing or copying sets
 * it back to null.
 */
function CopyMenu({ ranking }: { readonly ranking: readonly CompetitionRankingData[] }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const copy = () => {
    setAnchor(null);
    // One user id per line, in ranking order. The menu is already closed by then; the outcome is
    // left to the clipboard helper, which gets the texts and the messenger for it.
    void copyToClipboard(ranking.map((entry) => entry.userId).join('\n'), texts, app.scaffoldMessenger);
  };
  return (
    <>
      <IconButton
        aria-label={texts.controls.common.copyToClipboard}
        sx={{ width: menuWidth }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={copy}>
          <ListItemIcon>
            <ContentCopyIcon />
          </ListItemIcon>
          <ListItemText>{texts.controls.common.copyToClipboard}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * The ranking of a competition class computed from the climbs its routes record: the route feed is
 * loaded to its end, then every competitor with points is listed, best first, with the counted
 * sends and (when the competition shows them) the points.
 */
export function CompetitionRanking({
  feed,
  competition,
  competitionClass,
}: {
  readonly feed: FeedController<RouteModel> | undefined;
  readonly competition: CompetitionModel | undefined;
  readonly competitionClass: CompetitionClassModel | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const gymId = useLocationModel()?.data?.id;
  const ranking = useClassRanking(feed, competition, competitionClass);
  const language = texts.routing.languageCode;
  const t = texts.route.feed.ranking.competition;
  // Points show only when the competition says so explicitly; an absent setting hides the column
  // in the header and in every row.
  const points = competition?.showRankingPoints === true;
  // The role is looked up for the gym of the surrounding location provider, not for one named by
  // the competition. Here it decides only about the copy menu and its column.
  const manager = user.hasIdRole(gymId, 'competition_manager');
  // Undefined means not ready, which differs from an empty list: a class in which nobody has
  // points gets the header with no rows below it.
  if (competition === undefined || ranking === undefined) {
    // The same minimum height as the finished table, so the page does not collapse while the feed
    // loads. The placeholders are drawn here rather than by Row, because the competition that Row
    // requires may still be missing.
    return (
      <Box aria-busy="true" sx={{ minHeight: '100dvh' }}>
        {Array.from({ length: placeholderRows }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows stand for no entry
          <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
            <Typography sx={{ width: numberWidth, textAlign: 'center' }}>{index + 1}</Typography>
            <UserPicture size={40} />
            <Box sx={{ flex: 1 }}>
              <PlaceholderLine characters={12} />
            </Box>
            <PlaceholderLine characters={5} />
          </Box>
        ))}
      </Box>
    );
  }
  const label = rankingSendColumns(competition)
    .map((type) => type.emoji)
    .join('/');
  return (
    <Box sx={{ minHeight: '100dvh', maxWidth: 720, mx: 'auto' }} aria-busy="false" data-competition-ranking>
      <Box
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          py: 0.5,
          pr: 1,
          fontWeight: 700,
          bgcolor: alpha(theme.palette.text.primary, 0.15),
        })}
      >
        <Box sx={{ width: numberWidth, textAlign: 'center', flex: 'none' }}>#</Box>
        <Box sx={{ flex: 1 }}>{t.user.label}</Box>
        <Box sx={{ textAlign: 'right' }}>{`${t.sends.label} (${label})`}</Box>
        {points && <Box sx={{ minWidth: 56, textAlign: 'right' }}>{t.points.label}</Box>}
        {manager && <CopyMenu ranking={ranking} />}
      </Box>
      {ranking.map((entry, index) => (
        <Row
          key={entry.userId}
          position={index + 1}
          entry={entry}
          competition={competition}
          points={points}
          manager={manager}
          language={language}
        />
      ))}
    </Box>
  );
}
