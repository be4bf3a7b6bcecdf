/*
 * Shows one centred spinner with its label while the receipt's passes are looked up, and turns the
 * same layout into a still, red state when `failed` is set.
 */
import { Box, CircularProgress, Stack, Typography } from '@mui/material';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** The search for the receipt's passes: a spinner while it runs, a stopped red one once it failed. */
export function LocationPosSearching({ failed }: { readonly failed: boolean }) {
  const pos = useHierarchycalLocalizations().page.location.pos;
  // A determinate circle draws a fixed arc, here 70 percent, so a failed search stands still
  // instead of turning. The label stays the same in both states; the colour and the stillness tell
  // them apart.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
      <ProcessingAnimation processing={!failed}>
        <Stack sx={{ alignItems: 'center', gap: 2 }} role="status">
          <CircularProgress
            variant={failed ? 'determinate' : 'indeterminate'}
            value={failed ? 70 : undefined}
            color={failed ? 'error' : 'primary'}
            aria-label={pos.searchingForItem.label}
          />
          <Typography variant="h6" color="textSecondary">
            {pos.searchingForItem.label}
          </Typography>
        </Stack>
      </ProcessingAnimation>
    </Box>
  );
}
