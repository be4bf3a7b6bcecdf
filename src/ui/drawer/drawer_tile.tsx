import { Box, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { HeroContext } from '../hero_context/hero_context';

/** One entry of the side menu. */
export interface DrawerEntry {
  readonly key: string;
  readonly icon?: ReactNode;
  readonly text: ReactNode;
  readonly onClick?: () => void;
  readonly disabled?: boolean;
  /** A thicker divider stands before the entry. */
  readonly groupStart?: boolean;
  /** Shown at the entry's end. */
  readonly end?: ReactNode;
  /** The entry's own tile colour. */
  readonly background?: 'rating';
}

/** An entry's tile: a button when it does something, else its content; the header flies to its page. */
export function DrawerTile({ entry }: { readonly entry: DrawerEntry }) {
  const tile = entry.onClick ? (
    <ListItemButton
      onClick={entry.onClick}
      disabled={entry.disabled}
      sx={
        entry.background === 'rating'
          ? (theme) => ({
              bgcolor: alpha(theme.palette.primary.main, 0.5),
              '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.6) },
            })
          : undefined
      }
    >
      {entry.icon && <ListItemIcon>{entry.icon}</ListItemIcon>}
      <ListItemText disableTypography primary={entry.text} sx={{ minWidth: 0 }} />
      {entry.end}
    </ListItemButton>
  ) : (
    <Box sx={{ px: 2, py: 1 }}>{entry.text}</Box>
  );
  return entry.key === 'header' ? <HeroContext>{tile}</HeroContext> : tile;
}
