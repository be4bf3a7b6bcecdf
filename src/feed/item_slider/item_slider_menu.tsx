import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import type { ItemSliderAction } from './item_slider_action';

/** The menu of a slider's context actions: a choice closes it and runs its action. */
export function ItemSliderMenu({
  anchor,
  onClose,
  contextActions,
}: {
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly contextActions: readonly ItemSliderAction[];
}) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {contextActions.map((action, index) => (
        <MenuItem
          key={action.key ?? `action-${index}`}
          disabled={action.onPressed === undefined}
          sx={{ minHeight: 48, color: action.color }}
          onClick={() => {
            onClose();
            action.onPressed?.();
          }}
        >
          <ListItemIcon sx={{ color: action.color }}>{action.icon}</ListItemIcon>
          <ListItemText>{action.hint ?? ''}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
