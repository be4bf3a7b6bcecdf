import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SortIcon from '@mui/icons-material/Sort';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import { Button, Typography } from '@mui/material';
import { ItemSlider } from '../../feed/item_slider/item_slider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteFeedSortBy, RouteFeedSortState } from './route_feed_sort_by';

export const sliderHintSx = { color: 'text.secondary', whiteSpace: 'nowrap' } as const;

/** The direction mark of a sort chip: the current direction, else what picking the option does. */
function directionIcon(option: RouteFeedSortBy, current: boolean, descending: boolean) {
  if (current) return descending ? <ExpandMoreIcon fontSize="small" /> : <ExpandLessIcon fontSize="small" />;
  if (option.toggleable) return <UnfoldMoreIcon fontSize="small" />;
  return option.defaultDescending ? <ExpandMoreIcon fontSize="small" /> : <ExpandLessIcon fontSize="small" />;
}

/** One chip per order of the list; the current one in the primary colour. */
export function RouteSortBar({
  options,
  sortBy,
  descending,
  sortState,
  onChoose,
}: {
  readonly options: readonly RouteFeedSortBy[];
  readonly sortBy: RouteFeedSortBy;
  readonly descending: boolean;
  readonly sortState: RouteFeedSortState;
  readonly onChoose: (option: RouteFeedSortBy) => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <ItemSlider
      actions={[{ icon: <SortIcon />, key: 'sort', hint: texts.route.feed.sort.heading }]}
      hint={
        <Typography variant="caption" sx={sliderHintSx}>
          {texts.route.feed.sort.heading.toUpperCase()}
        </Typography>
      }
      itemBuilders={options.map((option) => () => {
        const current = option.equals(sortBy);
        const disabled = !current && !option.selectable(sortState);
        return (
          <Button
            key={option.name}
            size="small"
            variant="outlined"
            color={current ? 'primary' : 'inherit'}
            aria-pressed={current}
            disabled={disabled}
            endIcon={directionIcon(option, current, descending)}
            onClick={() => onChoose(option)}
            sx={{ mx: 0.5, whiteSpace: 'nowrap', textTransform: 'none', maxWidth: 160 }}
          >
            <Typography component="span" variant="body2" noWrap sx={{ textOverflow: 'ellipsis' }}>
              {option.titleBuilder(sortState)}
            </Typography>
          </Button>
        );
      })}
    />
  );
}
