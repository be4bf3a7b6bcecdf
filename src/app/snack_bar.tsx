import Snackbar from '@mui/material/Snackbar';
import type { SnackBarController } from './scaffold_messenger';

/** The messenger's current snack bar at the bottom of the screen, for its duration; one per message. */
export function SnackBar({ current }: { readonly current: SnackBarController }) {
  const { snackBar } = current;
  return (
    <Snackbar
      open
      autoHideDuration={snackBar.duration}
      onClose={(_event, reason) => {
        if (reason === 'clickaway') return;
        if (reason === 'escapeKeyDown' && !snackBar.dismissible) return;
        current.close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Phones give a snack bar the whole width, less a margin.
      sx={{ '@media (max-width: 600px)': { left: 8, right: 8, transform: 'none' } }}
      // The bar's own content gives it its opaque surface; a child in its place would float over the page.
      message={snackBar.content}
      slotProps={{ content: { 'aria-label': snackBar.label, sx: { justifyContent: 'center' } } }}
    />
  );
}
