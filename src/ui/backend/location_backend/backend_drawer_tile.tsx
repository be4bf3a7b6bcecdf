import { ListItem, ListItemButton, ListItemIcon, ListItemText, Switch } from '@mui/material';
import type { ReactNode } from 'react';

/** One entry of the back office's side menu: a tap action, or a switch at its end. */
export interface BackendDrawerEntry {
  readonly key: string;
  readonly icon: ReactNode;
  readonly text: string;
  /** A line below the text. */
  readonly secondary?: ReactNode;
  readonly onClick?: () => void;
  /** A switch at the entry's end in place of a tap action. */
  readonly toggle?: {
    readonly checked: boolean;
    readonly onChange: (on: boolean) => void;
    readonly disabled?: boolean;
  };
}

export function BackendDrawerTile({ entry }: { readonly entry: BackendDrawerEntry }) {
  const { toggle } = entry;
  const text = (
    <ListItemText
      primary={entry.text}
      secondary={entry.secondary}
      slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
    />
  );
  // Each entry draws the divider below it: a separator of its own is no item of the list.
  return toggle ? (
    <ListItem divider>
      <ListItemIcon>{entry.icon}</ListItemIcon>
      {text}
      <Switch
        edge="end"
        checked={toggle.checked}
        disabled={toggle.disabled}
        onChange={(_event, on) => toggle.onChange(on)}
        slotProps={{ input: { 'aria-label': entry.text } }}
      />
    </ListItem>
  ) : (
    <ListItem disablePadding divider>
      <ListItemButton onClick={entry.onClick}>
        <ListItemIcon>{entry.icon}</ListItemIcon>
        {text}
      </ListItemButton>
    </ListItem>
  );
}
