import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Button, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerDetailsActions, DetailsAction } from './customer_details_actions';
import styles from './location_customer_details.module.css';

function ActionButton({ action }: { readonly action: DetailsAction }) {
  return (
    <Button
      variant="outlined"
      size="small"
      startIcon={action.icon}
      disabled={action.run === undefined}
      onClick={() => void action.run?.().catch(logger.debug)}
      data-customer-action={action.key}
    >
      {action.text.toUpperCase()}
    </Button>
  );
}

/** An action shown by its icon, its text the button's name and hint. */
function IconAction({ action }: { readonly action: DetailsAction }) {
  const button = (
    <IconButton
      color="primary"
      aria-label={action.text}
      disabled={action.run === undefined}
      onClick={() => void action.run?.().catch(logger.debug)}
      data-customer-action={action.key}
    >
      {action.icon}
    </IconButton>
  );
  // A disabled button takes no pointer: its hint sits on a wrapper.
  return (
    <Tooltip title={action.text}>
      <span>{button}</span>
    </Tooltip>
  );
}

/**
 * The strip under the customer's identity: adding a ticket and capturing a receipt where they are
 * offered, the edit and connect buttons, and the menu of the record's actions.
 */
export function CustomerDetailsMenu({
  actions: { items, connect, actions },
  editDisabled,
  onEdit,
}: {
  readonly actions: CustomerDetailsActions;
  readonly editDisabled: boolean;
  readonly onEdit: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const run = (action: DetailsAction) => {
    setMenu(null);
    // Dialogs open once the menu has closed.
    requestAnimationFrame(() => void action.run?.().catch(logger.debug));
  };
  return (
    <div className={styles.strip}>
      {items.map((item) => (
        <ActionButton key={item.key} action={item} />
      ))}
      <Button
        variant="outlined"
        size="small"
        startIcon={<EditIcon />}
        disabled={editDisabled}
        onClick={onEdit}
        data-customer-action="edit"
      >
        {texts.controls.common.editProfile.toUpperCase()}
      </Button>
      {/* The icon actions keep together when the strip wraps. */}
      <span className={styles.stripIcons}>
        {connect !== undefined && <IconAction action={connect} />}
        <IconButton
          aria-label={texts.page.location.menu.label}
          aria-haspopup="menu"
          onClick={(event) => setMenu(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
      </span>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            disabled={action.run === undefined}
            onClick={() => run(action)}
            data-customer-action={action.key}
          >
            <ListItemIcon>{action.icon}</ListItemIcon>
            <ListItemText>{action.text}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}
