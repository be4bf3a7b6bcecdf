import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SortIcon from '@mui/icons-material/Sort';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { ItemSlider } from '../../feed/item_slider/item_slider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { readableTextColor } from '../html/extended_html';

function SortChip({
  label,
  current,
  onClick,
}: {
  readonly label: string;
  readonly current: boolean;
  readonly onClick: () => void;
}) {
  const theme = useTheme();
  // The primary colour darkened where it would not read on the chip's surface.
  const colour = current
    ? readableTextColor(theme.palette.primary.main, theme.palette.background.paper)
    : theme.palette.text.primary;
  return (
    <ButtonBase
      aria-pressed={current}
      onClick={onClick}
      sx={{
        mx: 0.5,
        px: 1,
        py: 0.5,
        gap: 0.5,
        maxWidth: 160,
        borderRadius: '5px',
        border: 1,
        borderColor: colour,
        color: colour,
        bgcolor: 'background.paper',
        transition: 'color 200ms, border-color 200ms',
      }}
    >
      <Typography component="span" variant="body1" noWrap sx={{ fontWeight: 500, textOverflow: 'ellipsis' }}>
        {label}
      </Typography>
      <ExpandMoreIcon fontSize="small" />
    </ButtonBase>
  );
}

/** The full-width strip above a climb feed with the two orders, "Date" and "Grade". */
export function ClimbFeedSortBar({
  sortByTime,
  onSortByTime,
}: {
  readonly sortByTime: boolean;
  readonly onSortByTime: (byTime: boolean) => void;
}) {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  const sort = texts.climb.feed.sort;
  const surface = theme.palette.background.paper;
  const onSurface = theme.palette.text.primary;
  // The hint stays readable: a faded hint would fall below a legible contrast on the strip.
  const hintColour = theme.palette.text.secondary;
  return (
    <Box
      sx={{
        width: '100%',
        background: `linear-gradient(to top right, ${alpha(onSurface, 0.25)}, ${alpha(onSurface, 0.3)}), ${surface}`,
      }}
    >
      {/* The sort mark and the hint lead the row as its first item, so that they stand once, at its start. */}
      <ItemSlider
        alignment="left"
        actions={[]}
        itemBuilders={[
          () => (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, color: hintColour }}>
              <SortIcon aria-hidden />
              <Typography
                variant="subtitle1"
                sx={{ color: 'inherit', whiteSpace: 'nowrap', fontWeight: 500 }}
              >
                {texts.route.feed.sort.heading.toUpperCase()}
              </Typography>
            </Box>
          ),
          () => <SortChip label={sort.date.label} current={sortByTime} onClick={() => onSortByTime(true)} />,
          () => (
            <SortChip label={sort.grade.label} current={!sortByTime} onClick={() => onSortByTime(false)} />
          ),
        ]}
      />
    </Box>
  );
}
