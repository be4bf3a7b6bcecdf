/*
 * Shows the action buttons of the staff's pass screen and carries out what is chosen in its menu.
 * The pass, its product and the user come from the shared state object, and the menu entries are
 * worked out from it on each render. A chosen entry first closes the menu and then, in the next
 * animation frame, goes to runAction, which hands it to the matching method of the state. Failures
 * of menu actions end in the debug log, so any message to staff about them has to come from the
 * state's own methods.
 */
import BlockIcon from '@mui/icons-material/Block';
import BookmarkAddedIcon from '@mui/icons-material/BookmarkAdded';
import EditIcon from '@mui/icons-material/Edit';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import ShareIcon from '@mui/icons-material/Share';
import ShopIcon from '@mui/icons-material/Shop';
import WalletIcon from '@mui/icons-material/Wallet';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PassStatus } from '../../../models/firestore/pass_status';
import { shareLink } from '../../common/share_link';
import { openPassFile } from '../../pass/open_pass_file';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';
import { openLocationBackendSearch } from '../location_backend/location_backend_search_entry';
import {
  customerManagerRole,
  PassScreenAction,
  passScreenMenu,
  upgradeOrderActs,
} from './location_pass_screen_rules';

/** The success of an upgrade order stays as long as that of the other staff actions. */
const upgradeSuccessMillis = 5_000;

/**
 * The Record type demands an icon for each action, so a new PassScreenAction does not compile
 * until it has one here and a label in actionLabels.
 */
const menuIcons: Record<PassScreenAction, ReactNode> = {
  block: <BlockIcon fontSize="small" />,
  unblock: <BookmarkAddedIcon fontSize="small" />,
  pause: <PauseCircleIcon fontSize="small" />,
  unpause: <PlayCircleIcon fontSize="small" />,
  activate: <PlayCircleIcon fontSize="small" />,
  edit: <EditIcon fontSize="small" />,
  transfer: <PersonAddAlt1Icon fontSize="small" />,
  assign: <PersonAddIcon fontSize="small" />,
  checkRelationships: <GroupAddIcon fontSize="small" />,
  upgradeOrder: <ShopIcon fontSize="small" />,
};

/**
 * The pass screen's bar actions: sharing an unassigned pass's link, its PDF and wallet files where
 * its product has a template, and the menu of the staff actions, each offered and enabled as the
 * pass and the user's role allow.
 */
export function PassScreenActions({ state }: { readonly state: PassModelStateMixin }) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  // Holds the button the menu is anchored to; null means closed, so no separate open flag is
  // needed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const t = texts.page.location.backend.pass;
  const pass = state.pass;
  const data = pass?.data;
  // False while the pass is still undefined, so the share button does not flash up during loading.
  const unassigned = data?.status === PassStatus.unassigned;
  const authUser = state.authUser;
  // Tied to the pass's own gym: a customer manager of another gym does not count as manager here.
  const manager = authUser.isRegistered && authUser.hasIdRole(data?.locationId, customerManagerRole);
  // The primary colour does not read on the pink of test data.
  const fileButtonColor = data?.livemode === false ? 'inherit' : 'primary';
  // Rejections are caught here because nothing awaits the action; otherwise a failed one would
  // surface as an unhandled rejection.
  const run = (action: PassScreenAction) => {
    setMenu(null);
    // The action starts after the menu has closed.
    requestAnimationFrame(() => void runAction(state, action, scaffoldMessenger, texts).catch(logger.debug));
  };
  const actionLabels: Record<PassScreenAction, string> = {
    block: t.actions.block.label,
    unblock: t.actions.unblock.label,
    pause: t.actions.pause.label,
    unpause: t.actions.unpause.label,
    activate: t.actions.activate.label,
    edit: t.actions.edit.label,
    transfer: t.actions.transfer.label,
    assign: t.actions.assign.label,
    checkRelationships: t.actions.checkRelationsship.label,
    upgradeOrder: t.actions.upgradeOrder.label,
  };
  return (
    <>
      {unassigned && (
        <IconButton
          aria-label={texts.pass.details.share}
          onClick={() =>
            void state
              .shareUri()
              .then((uri) => shareLink(uri.toString(), scaffoldMessenger, texts, { asText: true }))
              .catch(logger.debug)
          }
        >
          <ShareIcon />
        </IconButton>
      )}
      {state.product?.pdfTemplate !== undefined && pass?.id !== undefined && (
        <>
          <IconButton
            color={fileButtonColor}
            aria-label={texts.pass.details.pdf}
            onClick={() => void openPassFile(pass.id!, 'pdf', texts, scaffoldMessenger)}
          >
            <PictureAsPdfIcon />
          </IconButton>
          <IconButton
            color={fileButtonColor}
            aria-label={texts.pass.details.wallet}
            onClick={() => void openPassFile(pass.id!, 'pkpass', texts, scaffoldMessenger)}
          >
            <WalletIcon />
          </IconButton>
        </>
      )}
      <IconButton
        edge="end"
        aria-label={texts.page.location.menu.label}
        aria-haspopup="menu"
        disabled={pass === undefined}
        onClick={(event) => setMenu(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {passScreenMenu(state, manager).map(({ action, enabled }) => (
          <MenuItem
            key={action}
            disabled={!enabled}
            sx={{ minHeight: 48 }}
            onClick={() => run(action)}
            data-pass-action={action}
          >
            <ListItemIcon>{menuIcons[action]}</ListItemIcon>
            <ListItemText>{actionLabels[action]}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Runs one menu action of the pass screen. Assigning takes the customer the back office's search
 * chooses; an upgrade order is announced once the backend confirmed it.
 */
async function runAction(
  state: PassModelStateMixin,
  action: PassScreenAction,
  messenger: ReturnType<typeof useQuorzApp>['scaffoldMessenger'],
  texts: ReturnType<typeof useHierarchycalLocalizations>,
): Promise<void> {
  // The promises of the state's methods are returned, not just started, so their rejections reach
  // the catch of the caller.
  switch (action) {
    case PassScreenAction.block:
    case PassScreenAction.unblock:
    case PassScreenAction.pause:
    case PassScreenAction.unpause:
    case PassScreenAction.activate:
      // The five status changes share one method, which receives the action itself to tell them
      // apart.
      return state.changeStatus(action);
    case PassScreenAction.edit:
      return state.editPass();
    case PassScreenAction.transfer:
      return state.transfer();
    case PassScreenAction.assign: {
      // Without a view there is nothing to open the search in, so the action ends silently.
      const view = state.actionContext?.view;
      if (view === undefined) return;
      // The customer is picked in the back office's search, in the pass's mode.
      const chosen = await openLocationBackendSearch(view, {
        livemode: state.pass?.data?.livemode ?? false,
        selectValue: true,
      });
      // If the search yields no customer, the path is undefined and assign is still called with
      // it; how to treat "nobody chosen" is thus up to the state.
      return state.assign(chosen?.data?.path);
    }
    case PassScreenAction.checkRelationships:
      return state.checkRelationships();
    case PassScreenAction.upgradeOrder: {
      // Asked when the action runs, not when the menu was drawn, so a pass that changed in between
      // stops here before an order is placed.
      if (!upgradeOrderActs(state)) return;
      const order = await state.upgradePass();
      // The screen may have been left while the order was under way. A missing action context
      // counts as not mounted, and both cases end without a message, as does an undefined order.
      if (state.actionContext?.mounted() !== true || order === undefined) return;
      // Either identifier is enough as confirmation: an order with only data.orderId is announced,
      // while one with neither stays without a success message.
      if (order.id === undefined && order.data?.orderId === undefined) return;
      messenger.showSnackBar({ content: texts.common.snackbar.success, duration: upgradeSuccessMillis });
      return;
    }
  }
}
