/*
 * Shows one leaderboard with its filter chips, column heads and rows. The chosen filters live in
 * the state of the inner component and decide where rows come from: the paged query feeds, or the
 * separately followed entries of the user and their friends. Query feeds are made on first need,
 * kept in a map by filter combination and disposed together on unmount. Both sources hand their
 * entries to the same row component with the same score function, so switching the source changes
 * which entries appear and not how they are drawn.
 */
import FemaleIcon from '@mui/icons-material/Female';
import GroupIcon from '@mui/icons-material/Group';
import StarIcon from '@mui/icons-material/Star';
import { Box, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { RankingModel, type RankingType } from '../../models/firestore/ranking_model';
import { friendIds, top10Scores, totalScores } from './ranking_order';
import { type RankingSelection, rankingQueryFeed, useFriendsRanking } from './ranking_queries';
import { RankingFilterChip, RankingRow, rankingColumnShares } from './ranking_row';

/**
 * Each value is also a key of RankingSelection, so a chip can pass its own name to the toggle.
 */
export type RankingFilter = 'friends' | 'female' | 'top10';

/**
 * Used when the caller names no filters. An empty array is different: it hides the filter bar
 * altogether.
 */
const allFilters: readonly RankingFilter[] = ['top10', 'female', 'friends'];

/** The ranking's filter chips and a line naming the filters on. */
function RankingFilterBar({
  filters,
  selection,
  signedIn,
  onToggle,
}: {
  readonly filters: readonly RankingFilter[];
  readonly selection: RankingSelection;
  /**
   * Only dims the friends and female chips; they still call onToggle while nobody is signed in.
   */
  readonly signedIn: boolean;
  readonly onToggle: (key: keyof RankingSelection) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.ranking;
  // Filters that are off contribute false and are dropped before joining, so two active ones give
  // "A, B" and none gives an empty text, shown as "-". The top10 choice is not named here; its
  // chip alone shows it.
  const summary = [
    selection.friends && t.filter.onlyFriends.label,
    selection.female && t.filter.onlyFemale.label,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Box sx={{ p: 1 }}>
      <Stack direction="row" spacing={1} useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap', py: 0.5 }}>
        <Typography variant="caption" sx={{ flex: 'none' }}>
          {texts.route.feed.filter.heading.toUpperCase()}
        </Typography>
        {filters.includes('friends') && (
          <RankingFilterChip
            selected={selection.friends}
            dimmed={!signedIn}
            label={t.filter.onlyFriends.label.toUpperCase()}
            tooltip={t.filter.onlyFriends.tooltip}
            icon={<GroupIcon />}
            onToggle={() => onToggle('friends')}
          />
        )}
        {filters.includes('female') && (
          <RankingFilterChip
            selected={selection.female}
            dimmed={!signedIn}
            label={t.filter.onlyFemale.label.toUpperCase()}
            tooltip={t.filter.onlyFemale.tooltip}
            icon={<FemaleIcon />}
            onToggle={() => onToggle('female')}
          />
        )}
        {filters.includes('top10') && (
          <RankingFilterChip
            selected={selection.top10}
            dimmed={false}
            label={t.filter.top10.label.toUpperCase()}
            tooltip={t.filter.top10.tooltip}
            icon={<StarIcon />}
            onToggle={() => onToggle('top10')}
          />
        )}
      </Stack>
      <Typography variant="caption" color="textSecondary">
        {texts.route.feed.filter.heading}
        {summary || '-'}
      </Typography>
    </Box>
  );
}

/** The columns' heads: the user, the sends by their ways of sending, the points. */
function RankingColumnsHeader({
  sendingTypes,
  showPoints,
}: {
  readonly sendingTypes: readonly ClimbSendingType[];
  readonly showPoints: boolean;
}) {
  // The head of the sends column lists the emojis in the order of sendingTypes, joined by "/".
  // Rows format their counts in the same order, so the second emoji explains the second number.
  const columns = useHierarchycalLocalizations().route.feed.ranking.competition;
  // Taken from the same function as the rows' shares, so that heads and cells line up.
  const share = rankingColumnShares(showPoints);
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        gap: 1,
        px: 1,
        py: 0.5,
        fontWeight: 700,
        bgcolor: alpha(theme.palette.text.primary, 0.08),
      })}
    >
      <Box sx={{ flex: share.user }}>{`# ${columns.user.label}`}</Box>
      <Box sx={{ flex: share.sends, textAlign: 'right' }}>
        {`${columns.sends.label} (${sendingTypes.map((entry) => entry.emoji).join('/')})`}
      </Box>
      {showPoints && <Box sx={{ flex: share.points, textAlign: 'right' }}>{columns.points.label}</Box>}
    </Box>
  );
}

interface RankingFeedProps {
  readonly rankingId: string;
  readonly type: RankingType;
  /**
   * A missing date counts as the epoch, both in the identity key and in the queries, so leaving it
   * out and passing new Date(0) select the same ranking.
   */
  readonly date?: Date;
  readonly filters?: readonly RankingFilter[];
  readonly sendingTypes?: readonly ClimbSendingType[];
  readonly showRankingPoints?: boolean;
}

/**
 * One ranking the backend computes (a gym's period or a competition class), best first: the
 * query lists page by score, the friends list follows the friends' own entries; chips for friends,
 * women and the ten best sends narrow or change it.
 */
export function RankingFeed(props: RankingFeedProps) {
  // Its feeds query one ranking's period: another ranking or period starts afresh, and the old feeds
  // stop listening.
  const identity = `${props.rankingId}-${props.type}-${props.date?.getTime() ?? 0}`;
  // A changed key makes React unmount the old component and mount a new one, which also puts the
  // chosen filters back to their initial state.
  return <OneRankingFeed key={identity} {...props} />;
}

function OneRankingFeed({
  rankingId,
  type,
  date = new Date(0),
  filters = allFilters,
  sendingTypes = [],
  showRankingPoints = true,
}: RankingFeedProps) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useAuthUser();
  // The initializer runs on the first render only, so a later change of the filters prop does not
  // alter the selection. The list starts on the ten best sends if that filter is offered,
  // otherwise on the total.
  const [selection, setSelection] = useState<RankingSelection>(() => ({
    friends: false,
    female: false,
    top10: filters.includes('top10'),
  }));
  const signedIn = user.isSignedIn;
  // Both conditions are needed: if the user signs out with the friends chip on, the list falls
  // back to the query feed while the chip keeps its state.
  const friendsShown = selection.friends && signedIn;
  // Held in state to keep one map for the component's lifetime. It is changed in place, which
  // causes no render; a feed is added while rendering, just before it is used.
  const [feeds] = useState(() => new Map<string, ListeningQueryFeedController<RankingModel, number>>());
  useEffect(
    () => () => {
      // The controllers outlive the FeedSliver that shows them, since switching filters only swaps
      // the one displayed. They are therefore disposed here, when the whole ranking unmounts.
      for (const feed of feeds.values()) feed.dispose();
      // Emptied so that a later render cannot pick up a disposed controller.
      feeds.clear();
    },
    [feeds],
  );
  // Only the filters that shape the query are part of the key: female off and top10 on gives
  // "false-true". The friends choice is left out because the query ignores it.
  const feedKey = `${selection.female}-${selection.top10}`;
  let feed = feeds.get(feedKey);
  // While the friends list is shown no query feed is created. Returning to a combination used
  // before finds its controller in the map and continues with it.
  if (!friendsShown && feed === undefined) {
    feed = rankingQueryFeed(rankingId, type, date, selection, app.progressController);
    feeds.set(feedKey, feed);
  }
  // A string, so it compares by value between renders even though the default date is a new object
  // each time. It ends the ids of the friends' documents.
  const postfix = RankingModel.periodKey(type, date);
  // Called on every render, as React's hooks require; undefined ids tell it to listen to nothing.
  const friends = useFriendsRanking(
    friendsShown ? friendIds(user) : undefined,
    postfix,
    rankingId,
    selection,
  );
  const t = texts.page.location.ranking;
  // Must follow the same top10 choice as the feeds and the friends list, otherwise the points
  // shown would not match the order of the rows.
  const score = selection.top10 ? top10Scores : totalScores;
  const toggle = (key: keyof RankingSelection) => setSelection({ ...selection, [key]: !selection[key] });
  // Positions count from 1 while list indexes count from 0. Keying FeedSliver by feedKey mounts a
  // new one for each filter combination, so no view state carries over from one controller to
  // another.
  return (
    <Box
      sx={{ maxWidth: 720, mx: 'auto', minHeight: '100dvh' }}
      data-ranking-feed={`${rankingId}-${postfix}`}
    >
      {filters.length > 0 && (
        <RankingFilterBar filters={filters} selection={selection} signedIn={signedIn} onToggle={toggle} />
      )}
      {sendingTypes.length > 0 && (
        <RankingColumnsHeader sendingTypes={sendingTypes} showPoints={showRankingPoints} />
      )}
      {friendsShown ? (
        <>
          {friends.map((ranking, index) => (
            <RankingRow
              key={ranking.id}
              position={index + 1}
              ranking={ranking}
              sendingTypes={sendingTypes}
              showPoints={showRankingPoints}
              score={score}
            />
          ))}
          <Typography sx={{ textAlign: 'center', p: 3, color: 'text.secondary' }}>
            {friends.length === 0 ? t.feed.empty : t.feed.end}
          </Typography>
        </>
      ) : (
        <FeedSliver
          key={feedKey}
          controller={feed}
          invisibleItemsThreshold={3}
          transitionType={TransitionType.none}
          estimatedItemHeight={56}
          label={texts.page.location.tabs.ranking}
          emptyFeedWidgetBuilder={() => (
            <Typography sx={{ textAlign: 'center', p: 3, color: 'text.secondary' }}>
              {t.feed.empty}
            </Typography>
          )}
          finishedWidgetBuilder={() => (
            <Typography sx={{ textAlign: 'center', p: 3, color: 'text.secondary' }}>{t.feed.end}</Typography>
          )}
          itemBuilder={(entry, index) => (
            <RankingRow
              position={(index ?? 0) + 1}
              ranking={entry?.first?.data}
              sendingTypes={sendingTypes}
              showPoints={showRankingPoints}
              score={score}
            />
          )}
        />
      )}
    </Box>
  );
}
