import FemaleIcon from '@mui/icons-material/Female';
import GroupIcon from '@mui/icons-material/Group';
import StarIcon from '@mui/icons-material/Star';
import { Box, Button, Stack, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { type AuthUser, RegisteredUser, somebody } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { RankingModel, type RankingType } from '../../models/firestore/ranking_model';
import { RankingModelCollectionReference } from '../../models/firestore/ranking_model_collection_reference';
import { UserModelProvider } from '../../providers/user_model_provider';
import type { DataSnapshot } from '../../services/data_snapshot';
import { RankingModelService } from '../../services/ranking_model_service';
import { UserDisplayName } from '../user/user_display_name';
import { UserLinker } from '../user/user_linker';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';

export type RankingFilter = 'friends' | 'female' | 'top10';

const allFilters: readonly RankingFilter[] = ['top10', 'female', 'friends'];

type Score = (ranking: RankingModel | undefined) => number;

export const totalScores: Score = (ranking) => ranking?.total ?? 0;
export const top10Scores: Score = (ranking) => ranking?.top10 ?? 0;

/**
 * Entries without a document first, then the higher score, then the greater document id (by code
 * units), so that equal scores keep one order everywhere.
 */
export function rankingComparator(score: Score) {
  return (a: RankingModel | undefined, b: RankingModel | undefined): number => {
    if (a === undefined || b === undefined) return a === undefined ? (b === undefined ? 0 : -1) : 1;
    const difference = score(b) - score(a);
    if (difference !== 0) return difference;
    return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
  };
}

/** The send counts of an entry for the given columns, joined by "/"; a missing count is 0. */
export function formatRankingSends(
  ranking: RankingModel | undefined,
  types: readonly ClimbSendingType[],
): string {
  return types
    .map((type) =>
      type.value === 'zone'
        ? (ranking?.zones ?? 0)
        : type.value === 'flash'
          ? (ranking?.flashes ?? 0)
          : (ranking?.tops ?? 0),
    )
    .join('/');
}

/** The users of the friends list: the signed-in user's friends and the user. */
export function friendIds(user: AuthUser): string[] {
  const own = user.claims?.userId ?? somebody;
  const friends = user instanceof RegisteredUser ? [...user.userModel.friends] : [];
  return [...new Set([...friends, own])];
}

interface Selection {
  readonly friends: boolean;
  readonly female: boolean;
  readonly top10: boolean;
}

function queryFeed(
  rankingId: string,
  type: RankingType,
  date: Date,
  selection: Selection,
  progressController: ConstructorParameters<typeof ListeningQueryFeedController>[0],
): ListeningQueryFeedController<RankingModel, number> {
  const score = selection.top10 ? top10Scores : totalScores;
  const compare = rankingComparator(score);
  return new ListeningQueryFeedController<RankingModel, number>(
    progressController,
    ({ min, max }) => {
      let query = new RankingModelCollectionReference()
        .whereRankingId({ isEqualTo: rankingId })
        .whereType({ isEqualTo: type })
        .whereTime({ isEqualTo: date });
      if (selection.female) query = query.whereUserGender();
      const bounds = { isGreaterThan: min ?? 0, isLessThan: max ?? Number.MAX_VALUE };
      return (
        selection.top10 ? query.whereTop10(bounds).orderByTop10() : query.whereTotal(bounds).orderByTotal()
      ).reference;
    },
    (ranking) => score(ranking),
    {
      queryFuture: false,
      limit: 20,
      itemTypeName: 'RankingModel',
      comparator: (a: ItemSnapshot<RankingModel>, b: ItemSnapshot<RankingModel>) => compare(a.data, b.data),
    },
  );
}

/** The friends' entries of the period, live, in the order of the selected score. */
function useFriendsRanking(
  ids: readonly string[] | undefined,
  postfix: string,
  rankingId: string,
  selection: Selection,
) {
  const [documents, setDocuments] = useState<ReadonlyMap<string, RankingModel | undefined>>(new Map());
  const key = ids?.join('\n');
  useEffect(() => {
    if (key === undefined) return;
    const latest = new Map<string, RankingModel | undefined>();
    const stops = key.split('\n').map((uid) =>
      RankingModelService.instance.get(`${rankingId}~${uid}-${postfix}`).listen(
        (snapshot: DataSnapshot<RankingModel>) => {
          latest.set(uid, snapshot.data);
          setDocuments(new Map(latest));
        },
        () => {
          latest.delete(uid);
          setDocuments(new Map(latest));
        },
      ),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [key, postfix, rankingId]);
  return useMemo(() => {
    const score = selection.top10 ? top10Scores : totalScores;
    return [...documents.values()]
      .filter((entry): entry is RankingModel => entry !== undefined)
      .filter((entry) => !selection.female || entry.user?.gender === 'female')
      .sort(rankingComparator(score));
  }, [documents, selection]);
}

function shares(showPoints: boolean) {
  return { user: 7, sends: showPoints ? 3 : 4, points: 2 };
}

function RankingRow({
  position,
  ranking,
  sendingTypes,
  showPoints,
  score,
}: {
  readonly position: number;
  readonly ranking: RankingModel | undefined;
  readonly sendingTypes: readonly ClimbSendingType[];
  readonly showPoints: boolean;
  readonly score: Score;
}) {
  const share = shares(showPoints);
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
  readonly dimmed?: boolean;
  readonly label: ReactNode;
  readonly tooltip?: string;
  readonly icon?: ReactNode;
  readonly onToggle: () => void;
}) {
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
  return tooltip === undefined ? (
    button
  ) : (
    <Tooltip title={tooltip} describeChild>
      {button}
    </Tooltip>
  );
}

interface RankingFeedProps {
  readonly rankingId: string;
  readonly type: RankingType;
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
  const [selection, setSelection] = useState<Selection>(() => ({
    friends: false,
    female: false,
    top10: filters.includes('top10'),
  }));
  const signedIn = user.isSignedIn;
  const friendsShown = selection.friends && signedIn;
  const [feeds] = useState(() => new Map<string, ListeningQueryFeedController<RankingModel, number>>());
  useEffect(
    () => () => {
      for (const feed of feeds.values()) feed.dispose();
      feeds.clear();
    },
    [feeds],
  );
  const feedKey = `${selection.female}-${selection.top10}`;
  let feed = feeds.get(feedKey);
  if (!friendsShown && feed === undefined) {
    feed = queryFeed(rankingId, type, date, selection, app.progressController);
    feeds.set(feedKey, feed);
  }
  const postfix = RankingModel.periodKey(type, date);
  const friends = useFriendsRanking(
    friendsShown ? friendIds(user) : undefined,
    postfix,
    rankingId,
    selection,
  );
  const t = texts.page.location.ranking;
  const columns = texts.route.feed.ranking.competition;
  const score = selection.top10 ? top10Scores : totalScores;
  const toggle = (key: keyof Selection) => setSelection({ ...selection, [key]: !selection[key] });
  const share = shares(showRankingPoints);
  const summary = [
    selection.friends && t.filter.onlyFriends.label,
    selection.female && t.filter.onlyFemale.label,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Box
      sx={{ maxWidth: 720, mx: 'auto', minHeight: '100dvh' }}
      data-ranking-feed={`${rankingId}-${postfix}`}
    >
      {filters.length > 0 && (
        <Box sx={{ p: 1 }}>
          <Stack
            direction="row"
            spacing={1}
            useFlexGap
            sx={{ alignItems: 'center', flexWrap: 'wrap', py: 0.5 }}
          >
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
                onToggle={() => toggle('friends')}
              />
            )}
            {filters.includes('female') && (
              <RankingFilterChip
                selected={selection.female}
                dimmed={!signedIn}
                label={t.filter.onlyFemale.label.toUpperCase()}
                tooltip={t.filter.onlyFemale.tooltip}
                icon={<FemaleIcon />}
                onToggle={() => toggle('female')}
              />
            )}
            {filters.includes('top10') && (
              <RankingFilterChip
                selected={selection.top10}
                dimmed={false}
                label={t.filter.top10.label.toUpperCase()}
                tooltip={t.filter.top10.tooltip}
                icon={<StarIcon />}
                onToggle={() => toggle('top10')}
              />
            )}
          </Stack>
          <Typography variant="caption" color="text.secondary">
            {texts.route.feed.filter.heading}
            {summary || '-'}
          </Typography>
        </Box>
      )}
      {sendingTypes.length > 0 && (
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
          {showRankingPoints && (
            <Box sx={{ flex: share.points, textAlign: 'right' }}>{columns.points.label}</Box>
          )}
        </Box>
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
