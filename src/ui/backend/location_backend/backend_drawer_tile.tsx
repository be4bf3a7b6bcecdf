import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  Collapse,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Switch,
} from '@mui/material';
import { type ReactNode, useId, useState } from 'react';

/** One entry of the back office's side menu: a tap action, or a switch at its end. */
export interface BackendDrawerEntry {
  readonly key: string;
  readonly icon: ReactNode;
  readonly text: string;
  /** A line below the text. */
  readonly secondary?: ReactNode;
  readonly onClick?: () => void;
  /** Greyed and not tappable. */
  readonly disabled?: boolean;
  /** A button at the entry's end beside its tap action. */
  readonly action?: {
    readonly icon: ReactNode;
    readonly label: string;
    readonly onClick: () => void;
    readonly disabled?: boolean;
  };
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
    <ListItem
      disablePadding
      divider
      secondaryAction={
        entry.action && (
          <IconButton
            edge="end"
            aria-label={entry.action.label}
            disabled={entry.action.disabled}
            onClick={entry.action.onClick}
          >
            {entry.action.icon}
          </IconButton>
        )
      }
    >
      <ListItemButton onClick={entry.onClick} disabled={entry.disabled}>
        <ListItemIcon>{entry.icon}</ListItemIcon>
        {text}
      </ListItemButton>
    </ListItem>
  );
}

/**
 * A section of the side menu that opens and closes below its title, its rows indented beneath it.
 * It starts closed unless told otherwise.
 */
export function BackendDrawerGroup({
  icon,
  text,
  initiallyOpen = false,
  children,
}: {
  readonly icon: ReactNode;
  readonly text: string;
  readonly initiallyOpen?: boolean;
  readonly children: ReactNode;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  const listId = useId();
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <ListItemButton aria-expanded={open} aria-controls={listId} onClick={() => setOpen(!open)}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={text} />
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <List id={listId} disablePadding aria-label={text} sx={{ pl: 1 }}>
          {children}
        </List>
      </Collapse>
    </ListItem>
  );
}
