import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { MuiThemeScope } from '../../common/themes/mui_theme_scope';
import type { ItemSliderAction } from './item_slider_action';

/**
 * The menu of a slider's context actions: a choice closes it and runs its action. The component
 * library's menu, in the library's theme: the slider around it draws none.
 */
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
    <MuiThemeScope>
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
    </MuiThemeScope>
  );
}
