import { Box, Fab } from '@mui/material';
import type { ReactNode } from 'react';

/** The diamond's side in CSS pixels (MUI's small floating button). */
export const diamondFabSize = 40;

/**
 * The floating button that stands on its corner: a square button with the gradient of the primary
 * colour to a deep blue, turned by 45° (its icon turns with it).
 */
export function DiamondNotchedFab({
  children,
  onClick,
  label,
  background,
}: {
  readonly children: ReactNode;
  readonly onClick: () => void;
  readonly label: string;
  /** Replaces the default gradient. */
  readonly background?: string;
}) {
  return (
    <Box sx={{ transform: 'rotate(-45deg)', display: 'inline-flex' }}>
      <Fab
        size="small"
        aria-label={label}
        onClick={onClick}
        sx={(theme) => ({
          width: diamondFabSize,
          height: diamondFabSize,
          minHeight: diamondFabSize,
          borderRadius: 0,
          boxShadow: 'none',
          border: `1px solid ${theme.palette.primary.contrastText}`,
          color: '#fff',
          background:
            background ?? `linear-gradient(135deg, ${theme.palette.primary.main}, rgb(15, 114, 180))`,
          '&:hover': { boxShadow: theme.shadows[12] },
        })}
      >
        {children}
      </Fab>
    </Box>
  );
}
