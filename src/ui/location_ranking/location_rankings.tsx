/*
 * Draws a gym's ranking under a row of chips and keeps the chosen type, year and month as local
 * state. On each render these three become a period: with one, the backend's ranking feed is
 * shown, without one, the ranking computed on the device from the page's route list. Year and
 * month chips open a shared menu first, and only a pick there changes the ranking. Until the gym
 * or the computed ranking is there, the same placeholder rows stand in. The info dialog lists the
 * points per grade and the bonus per sending type.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SortIcon from '@mui/icons-material/Sort';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Menu,
  MenuItem,
  Stack,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { sharedNumberFormat, wholeNumberFormat } from '../../common/shared_number_format';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { sharedDateFormat } from '../../common/short_date_format';
import type { FeedController } from '../../feed/feed_controller';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel } from '../../models/firestore/grade_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { showPopupDialog } from '../dialog/show_popup_dialog';
import { useViewContext } from '../dialog/view_context';
import { ExtendedHtml } from '../html/extended_html';
import { RankingFeed } from '../ranking_feed/ranking_feed';
import { UserPicture } from '../user/user_picture';
import {
  LocationRankingType,
  rankingMonthEnabled,
  rankingPeriod,
  rankingYears,
} from './location_ranking_period';
import { ParcoursRankingFilters, ParcoursRankingRow } from './parcours_ranking_filters';
import { type Switches, useParcoursRanking } from './use_parcours_ranking';

/**
 * Text of a type's chip. The year and month chips carry the chosen values, so their labels change
 * with each pick; the month chip names the month without its year. The dates are built in local
 * time, unlike the UTC dates of `rankingPeriod`, and month 6 becomes index 5, which is June.
 */
function typeLabel(texts: HierarchycalLocalizations, type: LocationRankingType, year: number, month: number) {
  const t = texts.page.location.ranking.types;
  const language = texts.routing.languageCode;
  if (type === 'alltime') return t.alltime.title();
  if (type === 'last12month') return t.last12month.title();
  if (type === 'parcours') return t.parcours.title();
  if (type === 'year')
    return sharedDateFormat(language, 'year', { year: 'numeric' }).format(new Date(year, 0, 1));
  return sharedDateFormat(language, 'short month', { month: 'short' }).format(new Date(year, month - 1, 1));
}

/**
 * Explains how sends count: a fixed text, then the points of each grade and the extra percentage
 * of each sending type that earns a bonus. It gets the gym as it was when the dialog was opened
 * from the info button, and the OK button closes it with true.
 */
function InfoDialog({
  gym,
  close,
}: {
  readonly gym: LocationModel | undefined;
  readonly close: (ok?: boolean) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const display = useGradeDisplay();
  const info = texts.page.location.ranking.info;
  const language = texts.routing.languageCode;
  const number = wholeNumberFormat(language);
  const percent = sharedNumberFormat(language, 'signed percent', { style: 'percent', signDisplay: 'always' });
  // A gym that has not arrived, or that names no grades of its own, gets the default boulder
  // grades, so the table is filled either way.
  const grades = gym?.routesettingOptions?.usedGrades ?? GradeModel.defaultBoulderGrades;
  // Only factors above 1 are a bonus. The rows show the factor less 1 as a signed percentage, so
  // 1.1 reads as +10%; a type with factor 1 or less is not listed.
  const bonus = ClimbSendingType.values.filter((type) => type.scoreFactor > 1);
  // Shades the rows with an even index. Both tables count from 0, so each starts with a shaded
  // row.
  const shaded = (index: number) => (theme: { palette: { text: { primary: string } } }) => ({
    display: 'flex',
    justifyContent: 'space-between',
    px: 1,
    bgcolor: index % 2 === 0 ? alpha(theme.palette.text.primary, 0.08) : undefined,
  });
  return (
    <>
      <DialogTitle>{info.title()}</DialogTitle>
      <DialogContent>
        <ExtendedHtml data={info.body} />
        <Typography sx={{ fontWeight: 700, mt: 2 }}>{info.scores()}</Typography>
        {grades.map((grade, index) => (
          <Box key={grade.value} sx={shaded(index)}>
            <span>{grade.buildLabel(display)}</span>
            <span>{number.format(grade.scores)}</span>
          </Box>
        ))}
        <Typography sx={{ fontWeight: 700, mt: 2 }}>{info.bonus}</Typography>
        {bonus.map((type, index) => (
          <Box key={type.value} sx={shaded(index)}>
            <span>{texts.page.user.stats.sendingTypes.label({ context: type.value })}</span>
            <span>{percent.format(type.scoreFactor - 1)}</span>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={() => close(true)}>
          {texts.controls.common.ok.toUpperCase()}
        </Button>
      </DialogActions>
    </>
  );
}

/** The rows a ranking shows while what it lists is on its way. */
const waitingRows = [0, 1, 2, 3, 4, 5].map((index) => (
  <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }} aria-busy="true">
    <Typography sx={{ width: 30, textAlign: 'center' }}>{index + 1}</Typography>
    <UserPicture size={40} />
    <Box sx={{ flex: 1 }}>
      <PlaceholderLine characters={12} />
    </Box>
    <PlaceholderLine characters={5} />
  </Box>
));

/**
 * The climbers of the gym ranked on the device from its current routes and the climbs on them,
 * narrowed to the routes of the chosen parcours; the switches count only the ten best sends, or
 * only friends or women.
 */
export function LocationRankingParcours({ feed }: { readonly feed: FeedController<RouteModel> | undefined }) {
  // The switches and the chosen parcours live in this component, which is mounted only while the
  // parcours type is selected. Choosing another type drops them, and coming back starts again with
  // the top ten on and no parcours chosen.
  const [switches, setSwitches] = useState<Switches>({ top10: true, friends: false, female: false });
  const [parcours, setParcours] = useState<ReadonlySet<string>>(new Set());
  // The routes feed the filter bar even while the ranking is loading, so the chips stay usable. An
  // undefined ranking shows placeholders, whereas an empty one shows no rows. The order of the
  // ranking gives the places, as each row gets its index.
  const { routes, ranking, loading } = useParcoursRanking(feed, switches, parcours);
  return (
    <Box data-parcours-ranking>
      <ParcoursRankingFilters
        routes={routes}
        switches={switches}
        setSwitches={setSwitches}
        parcours={parcours}
        setParcours={setParcours}
      />
      {loading || ranking === undefined
        ? waitingRows
        : ranking.map((entry, index) => (
            <ParcoursRankingRow key={entry.userId} entry={entry} index={index} />
          ))}
    </Box>
  );
}

/**
 * The ranking tab of a gym's page: chips choose the backend's all-time, last-12-months, yearly or
 * monthly ranking of the gym, or the parcours ranking computed on the device; an info button tells
 * how sends count.
 */
export function LocationRankings({
  types = LocationRankingType,
  initialType = 'last12month',
  routeFeed,
}: {
  /**
   * Which chips are drawn, and in which order. It doesn't limit the ranking itself: an initial
   * type that is not among them is still shown, with no chip pressed.
   */
  readonly types?: readonly LocationRankingType[];
  /**
   * Read on the first render only, as the start value of the state; changing it later doesn't
   * switch the ranking.
   */
  readonly initialType?: LocationRankingType;
  /** The gym page's route list, which the parcours ranking counts; none when the page has none. */
  readonly routeFeed: FeedController<RouteModel> | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const gym = useLocationModel()?.data;
  const [type, setType] = useState(initialType);
  // Taken once, so the start values, the year menu and the month limits all rest on the same
  // moment for as long as the component stays mounted.
  const [now] = useState(() => new Date());
  // Shared by the yearly and the monthly ranking: picking 2022 in the year menu also makes the
  // month menu list the months of 2022.
  const [year, setYear] = useState(now.getFullYear());
  // Counted from 1 as `rankingPeriod` expects, while `getMonth` counts from 0: in June it gives 5
  // and the state holds 6.
  const [month, setMonth] = useState(now.getMonth() + 1);
  // One menu serves both chips: the kind selects its items, the anchor is the chip it opens at,
  // and undefined means closed.
  const [menu, setMenu] = useState<
    { readonly kind: 'year' | 'month'; readonly anchor: HTMLElement } | undefined
  >();
  const language = texts.routing.languageCode;
  // Before the gym arrives this is undefined. The year menu then falls back to now and offers just
  // the current year, and the month menu has every month disabled.
  const start = gym?.rankingStartDateTime;
  // Undefined for the parcours type alone, which is how the bottom of the page tells the device's
  // ranking from the backend's.
  const period = rankingPeriod(type, year, month);
  return (
    <Box sx={{ maxWidth: 720, mx: 'auto', textAlign: 'left', minHeight: '100dvh' }}>
      <Stack direction="row" spacing={1} useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap', p: 1 }}>
        <Typography variant="caption" sx={{ flex: 'none' }}>
          {texts.page.location.ranking.title().toUpperCase()}
        </Typography>
        <SortIcon fontSize="small" aria-hidden />
        <IconButton
          size="small"
          aria-label={texts.page.location.ranking.info.title()}
          onClick={() =>
            void showPopupDialog<boolean>(context, (close) => <InfoDialog gym={gym} close={close} />, {
              label: texts.page.location.ranking.info.title(),
            })
          }
        >
          <InfoOutlinedIcon fontSize="small" />
        </IconButton>
        {types.map((entry) => (
          <Button
            key={entry}
            variant="outlined"
            color={entry === type ? 'primary' : 'inherit'}
            aria-pressed={entry === type}
            sx={{ minWidth: 100, flex: 'none', borderRadius: 4 }}
            onClick={(event) => {
              // These two chips leave the type as it is until a menu item is picked, so closing
              // the menu without a pick keeps the current ranking.
              if (entry === 'year' || entry === 'month')
                setMenu({ kind: entry, anchor: event.currentTarget });
              else setType(entry);
            }}
          >
            {typeLabel(texts, entry, year, month).toUpperCase()}
          </Button>
        ))}
      </Stack>
      <Menu anchorEl={menu?.anchor} open={menu !== undefined} onClose={() => setMenu(undefined)}>
        {menu?.kind === 'year' &&
          rankingYears(start ?? now, now).map((value) => (
            <MenuItem
              key={value}
              sx={{ minHeight: 48 }}
              onClick={() => {
                // React batches the three updates of a click into one render, so the feed is not
                // asked for the new year with the old type in between.
                setYear(value);
                setType('year');
                setMenu(undefined);
              }}
            >
              {value}
            </MenuItem>
          ))}
        {menu?.kind === 'month' &&
          Array.from({ length: 12 }, (_, index) => index + 1).map((value) => (
            <MenuItem
              key={value}
              sx={{ minHeight: 48 }}
              disabled={!rankingMonthEnabled(gym === undefined ? undefined : start, year, value, now)}
              onClick={() => {
                // The month belongs to the year held in state. With 2022 there, picking 6 gives
                // the monthly ranking that starts on 1 June 2022 UTC.
                setMonth(value);
                setType('month');
                setMenu(undefined);
              }}
            >
              {sharedDateFormat(language, 'month and year', { month: 'long', year: 'numeric' }).format(
                new Date(year, value - 1, 1),
              )}
            </MenuItem>
          ))}
      </Menu>
      {period === undefined ? (
        <LocationRankingParcours feed={routeFeed} />
      ) : gym?.id === undefined ? (
        // Until the gym arrives there is no ranking to ask for.
        waitingRows
      ) : (
        <RankingFeed rankingId={gym.id} type={period.type} date={period.date} />
      )}
    </Box>
  );
}
