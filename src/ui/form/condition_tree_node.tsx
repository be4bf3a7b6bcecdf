import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import {
  Box,
  Divider,
  IconButton,
  ListItem,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Stack,
} from '@mui/material';
import { type ReactNode, useId, useState } from 'react';

/** One action of a condition node's menu. */
export interface ConditionMenuEntry {
  readonly label: string;
  readonly icon: ReactNode;
  readonly enabled: boolean;
  readonly action: () => void;
}

/** The sign of a wrapping entry ("&", "|", "!"), in the place of an icon. */
export function ConditionSign({ sign }: { readonly sign: string }) {
  return (
    <Box component="span" sx={{ width: 24, textAlign: 'center', fontWeight: 'bold' }} aria-hidden>
      {sign}
    </Box>
  );
}

/**
 * One node of a condition tree: a row with its title, subtitle and menu, and beneath it, behind an
 * arrow and framed on the top and left, its nested nodes, each followed by a divider. A chosen
 * entry runs once the menu has gone.
 */
export function ConditionTreeNode({
  title,
  subtitle,
  menuLabel,
  entries,
  nested,
}: {
  readonly title: string;
  readonly subtitle: ReactNode;
  readonly menuLabel: string;
  readonly entries: readonly ConditionMenuEntry[];
  readonly nested: readonly ReactNode[];
}) {
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Stack>
      <ListItem
        component="div"
        disableGutters
        secondaryAction={
          <IconButton
            aria-label={menuLabel}
            aria-haspopup="menu"
            aria-controls={anchor ? menuId : undefined}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
        }
      >
        <ListItemText primary={title || '\u00a0'} secondary={subtitle} />
      </ListItem>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={!entry.enabled}
            onClick={() => {
              setAnchor(null);
              setTimeout(entry.action, 0);
            }}
          >
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText>{entry.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
      {nested.length > 0 && (
        <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
          <ArrowRightIcon sx={{ color: 'divider', mt: 1 }} aria-hidden />
          <Stack sx={{ flex: 1, minWidth: 0, borderTop: 1, borderLeft: 1, borderColor: 'divider', pl: 1 }}>
            {nested.map((child, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whenever the node changes
              <Box key={index}>
                {child}
                <Divider />
              </Box>
            ))}
          </Stack>
        </Stack>
      )}
    </Stack>
  );
}
