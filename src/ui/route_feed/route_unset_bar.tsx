import RotateLeftIcon from '@mui/icons-material/RotateLeft';
import { Box, Button, Checkbox, Divider } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** The unset button for the selected routes and the box that selects every route shown. */
export function RouteUnsetBar({
  count,
  unsetting,
  selectAll,
  onUnset,
  onSelectAll,
}: {
  readonly count: number;
  readonly unsetting: boolean;
  readonly selectAll: boolean | null;
  readonly onUnset: () => void;
  readonly onSelectAll: (value: boolean | null) => void;
}) {
  const texts = useHierarchycalLocalizations();
  // The box runs through its three states: undecided, every route, no route.
  const next = selectAll === null ? true : selectAll ? false : null;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Button
          color="error"
          startIcon={<RotateLeftIcon />}
          disabled={count === 0 || unsetting}
          onClick={onUnset}
        >
          {texts.route.feed.menu.unset({ count }).toUpperCase()}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Checkbox
          checked={selectAll === true}
          indeterminate={selectAll === null}
          onChange={() => onSelectAll(next)}
          slotProps={{ input: { 'aria-label': texts.controls.common.selectAll } }}
        />
      </Box>
      <Divider />
    </>
  );
}
