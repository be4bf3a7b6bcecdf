/*
 * Draws a Material menu with a single entry, hung from the element in `anchor`. It keeps no open
 * state of its own: the caller holds the anchor, and both dismissal and the choice go back through
 * the callbacks.
 */
import EditIcon from '@mui/icons-material/Edit';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** The menu of a customer's own screen once opened: "Edit profile". */
export function CustomerProfileMenuPopup({
  anchor,
  onClose,
  onEdit,
}: {
  /**
   * Null means closed, since `open` is derived from it.
   */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly onEdit: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem onClick={onEdit}>
        <ListItemIcon>
          <EditIcon fontSize="small" />
        </ListItemIcon>
        <ListItemText>{texts.controls.common.editProfile}</ListItemText>
      </MenuItem>
    </Menu>
  );
}
