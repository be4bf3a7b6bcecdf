import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useNearestCustomerModelState } from './customer_mixin_state_wrapper';
import type { CustomerModelStateMixin } from './customer_model_state_mixin';

/**
 * The menu of a customer's own screen (the wallet, the self check-in, the consent page): "Edit
 * profile" opens the customer form on the customer's record through the action set `state`, once
 * the menu has closed.
 */
export function CustomerProfileMenu({ state }: { readonly state: CustomerModelStateMixin }) {
  const texts = useHierarchycalLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const edit = () => {
    setAnchor(null);
    requestAnimationFrame(() => void state.editCustomer());
  };
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={texts.page.location.menu.label}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={edit}>
          <ListItemIcon>
            <EditIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>{texts.controls.common.editProfile}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}

/** The wallet header's menu, on the gym's record through the nearest customer action set. */
export function WalletHeaderMenu() {
  const state = useNearestCustomerModelState();
  return state === undefined ? null : <CustomerProfileMenu state={state} />;
}
