/*
 * Draws the full screen of one pass from two sources: the action set of `usePassModelState`
 * supplies the pass, its product and the sharing, while the provider's snapshot decides whether
 * the document counts as shown, not found or failed. The toolbar offers actions according to the
 * pass's status, id and product. Below it come the state message, the details and the check-ins,
 * each drawn under its own condition. It has to be rendered below the providers these hooks read.
 */
import CloseIcon from '@mui/icons-material/Close';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShareIcon from '@mui/icons-material/Share';
import WalletIcon from '@mui/icons-material/Wallet';
import {
  AppBar,
  Box,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Toolbar,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PassStatus } from '../../models/firestore/pass_status';
import { usePassModel } from '../../providers/pass_model_provider';
import { DocumentStateMessage, documentScreenState } from '../common/document_screen_state';
import { shareLink } from '../common/share_link';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { useCloseRoute } from '../dialog/close_route';
import { UserPassRedemptionFeed } from '../pass_redemption_feed/user_pass_redemption_feed';
import { AppBarProgress } from '../progress/app_bar_progress';
import { openPassFile } from './open_pass_file';
import { usePassModelState } from './use_pass_model_state';
import { PassOriginRow, UserPassDetails } from './user_pass_details';

/**
 * The customer's own view of one pass provided above: its details, where it came from, downloads
 * where the product has a ticket template, sharing while nobody holds it, the customer's data at
 * the gym, and the check-ins made with it.
 */
export function UserPassScreen() {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const close = useCloseRoute();
  // Fills its fields from the providers on every render and redraws this screen when one of them
  // changes, so the values read from it below are current for this render.
  const state = usePassModelState();
  const customerState = useCustomerModelState();
  // Read besides `state` because `state.pass` holds just the snapshot's data: when that is
  // undefined, it can't tell why there is no pass, which `documentScreenState` works out from the
  // whole snapshot.
  const snapshot = usePassModel();
  // The button that opened the menu, which serves both as its anchor and as its open flag: null
  // means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const shown = documentScreenState(snapshot);
  const pass = state.pass;
  const data = pass?.data;
  // False as well while no data is at hand, so the check-in feed is already drawn then and the
  // share button is not.
  const unassigned = data?.status === PassStatus.unassigned;
  const t = texts.pass.details;
  const editCustomer = () => {
    setMenu(null);
    // Waits for the next frame so that the closed menu is rendered before editing starts;
    // otherwise the editor could open while the menu still holds the focus.
    requestAnimationFrame(() => void customerState.editCustomer());
  };
  // The two downloads need both a ticket template on the product and a pass id; that same check is
  // what makes `pass.id!` sound in their handlers. The menu and the details wait for the state
  // 'shown'. The feed is left out for an unassigned pass, where an empty box takes up the free
  // height instead, and for the states 'notFound' and 'error', where the message stands alone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', flex: 1 }} data-user-pass-screen>
      <AppBar position="sticky" color="default" elevation={1}>
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => close()}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {t.title}
          </Typography>
          {unassigned && pass?.id !== undefined && (
            <IconButton
              aria-label={t.share}
              onClick={() =>
                void state
                  .shareUri()
                  .then((uri) => shareLink(uri.toString(), scaffoldMessenger, texts, { asText: true }))
              }
            >
              <ShareIcon />
            </IconButton>
          )}
          {state.product?.pdfTemplate !== undefined && pass?.id !== undefined && (
            <>
              <IconButton
                color="primary"
                aria-label={t.pdf}
                onClick={() => void openPassFile(pass.id!, 'pdf', texts, scaffoldMessenger)}
              >
                <PictureAsPdfIcon />
              </IconButton>
              <IconButton
                color="primary"
                aria-label={t.wallet}
                onClick={() => void openPassFile(pass.id!, 'pkpass', texts, scaffoldMessenger)}
              >
                <WalletIcon />
              </IconButton>
            </>
          )}
          {shown === 'shown' && (
            <>
              <IconButton
                edge="end"
                aria-label={texts.page.location.menu.label}
                aria-haspopup="menu"
                onClick={(event) => setMenu(event.currentTarget)}
              >
                <MoreVertIcon />
              </IconButton>
              <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
                <MenuItem onClick={editCustomer}>
                  <ListItemIcon>
                    <PersonIcon fontSize="small" />
                  </ListItemIcon>
                  <ListItemText>{texts.page.location.customer.profile.label}</ListItemText>
                </MenuItem>
              </Menu>
            </>
          )}
        </Toolbar>
        <AppBarProgress showOnNull={false} />
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 720, mx: 'auto' }}
      >
        <DocumentStateMessage state={shown} label={t.title} />
        {shown === 'shown' && (
          <>
            <UserPassDetails state={state} />
            <PassOriginRow data={data} />
          </>
        )}
        {unassigned ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          shown !== 'notFound' && shown !== 'error' && <UserPassRedemptionFeed />
        )}
      </Box>
    </Box>
  );
}
