/*
 * Draws the filter chips and sort buttons without holding any state. The current filter and sort
 * come in as props, and each press hands a complete new object to the matching setter, so the
 * parent decides what the list shows. While no sort is chosen, the date button is drawn as the
 * active one.
 */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import { Button, Stack, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RankingFilterChip } from '../ranking_feed/ranking_row';
import type { ParcoursFeedSortBy } from './parcours_feed_sort_by';

/**
 * Two independent flags: toggling one copies the other unchanged, so both may be on or both off.
 */
export interface ParcoursFeedFilter {
  readonly active: boolean;
  readonly inactive: boolean;
}

export interface ParcoursFeedSort {
  readonly by: ParcoursFeedSortBy;
  /**
   * True draws the downward arrow, false the upward one.
   */
  readonly descending: boolean;
}

/**
 * The parcours list's filter chips (active, inactive) and sort buttons (date, name): the chosen sort's
 * button shows its direction, by date newest first until another is chosen; choosing the chosen one
 * again turns its direction.
 */
export function ParcoursFeedFilters({
  filter,
  setFilter,
  sort,
  setSort,
}: {
  readonly filter: ParcoursFeedFilter;
  readonly setFilter: (filter: ParcoursFeedFilter) => void;
  /**
   * Undefined stands for no choice yet; the buttons then highlight date and take the direction as
   * descending.
   */
  readonly sort: ParcoursFeedSort | undefined;
  readonly setSort: (sort: ParcoursFeedSort) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.route.feed;
  // The label of the active chip is borrowed from the product group settings, and that of the name
  // button from the pass configurations, so rewording those texts changes these controls too.
  const settings = texts.controls.location.settings.productGroup;
  // The direction turns only when the pressed key equals the stored one; any other press starts
  // descending. From date descending, pressing date gives date ascending, and pressing name then
  // gives name descending, not ascending: the old direction is not carried over. From undefined,
  // either button gives its key descending.
  const chooseSort = (by: ParcoursFeedSortBy) =>
    setSort(sort?.by === by ? { by, descending: !sort.descending } : { by, descending: true });
  return (
    <>
      <Stack direction="row" spacing={1} useFlexGap sx={{ p: 1, alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography variant="caption">{t.filter.heading.toUpperCase()}</Typography>
        <RankingFilterChip
          selected={filter.active}
          label={settings.active.label}
          onToggle={() => setFilter({ ...filter, active: !filter.active })}
        />
        <RankingFilterChip
          selected={filter.inactive}
          label={texts.controls.parcours.feed.inactive}
          onToggle={() => setFilter({ ...filter, inactive: !filter.inactive })}
        />
      </Stack>
      <Stack
        direction="row"
        spacing={1}
        useFlexGap
        sx={{ px: 1, pb: 1, alignItems: 'center', flexWrap: 'wrap' }}
      >
        <Typography variant="caption">{t.sort.heading.toUpperCase()}</Typography>
        {(['date', 'name'] as const).map((by) => (
          <Button
            key={by}
            size="small"
            variant="outlined"
            color={sort?.by === by || (sort === undefined && by === 'date') ? 'primary' : 'inherit'}
            endIcon={
              sort?.by === by || (sort === undefined && by === 'date') ? (
                (sort?.descending ?? true) ? (
                  <ArrowDownwardIcon />
                ) : (
                  <ArrowUpwardIcon />
                )
              ) : (
                <SwapVertIcon />
              )
            }
            onClick={() => chooseSort(by)}
          >
            {(by === 'date'
              ? t.sort.date.label
              : texts.page.location.backend.passConfigurations.sort.name.label
            ).toUpperCase()}
          </Button>
        ))}
      </Stack>
    </>
  );
}
