import { Box, ButtonBase, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';

/** One entry of the bottom bar: its icon and, when there is room, its label below. */
export function BottomBarEntry({
  icon,
  iconSize,
  label,
  ariaLabel,
  showLabel,
  onClick,
  disabledLook = false,
  current = false,
}: {
  readonly icon: ReactNode;
  /** The height the icon is centred in, the same for every entry, so that the labels line up. */
  readonly iconSize: number;
  /** The text under the icon (a view where the entry shows a name of its own). */
  readonly label: ReactNode;
  /** The entry's accessible name; the label serves as the name when they are the same. */
  readonly ariaLabel: string;
  readonly showLabel: boolean;
  readonly onClick: () => void;
  readonly disabledLook?: boolean;
  readonly current?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={showLabel && label === ariaLabel ? undefined : ariaLabel}
      aria-current={current ? 'page' : undefined}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        py: showLabel ? 0.5 : 0.75,
        color: (theme) =>
          disabledLook ? grey[theme.palette.mode === 'dark' ? 500 : 600] : theme.palette.text.primary,
        borderRadius: 1,
      }}
    >
      <Box sx={{ height: iconSize, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {icon}
      </Box>
      {showLabel && (
        <Typography variant="body2" noWrap sx={{ fontWeight: 500, maxWidth: '100%' }}>
          {label}
        </Typography>
      )}
    </ButtonBase>
  );
}
