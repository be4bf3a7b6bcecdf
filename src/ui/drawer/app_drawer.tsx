/*
 * Draws the side menu from the entries that the hook returns and adds the version line for a
 * FirebaseUser. The mode is read as a listenable, so switching it rerenders the drawer and changes
 * what the next long press does. For a registered user the whole tree is wrapped in a provider
 * with their user model, because the header's picture and names are given no user directly.
 */
import { Box, Divider, List } from '@mui/material';
import { Fragment } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { FirebaseUser, RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { useValueListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { copyToClipboard } from '../dialog/copy_to_clipboard';
import { useViewContext } from '../dialog/view_context';
import { AppBarProgress } from '../progress/app_bar_progress';
import { useDrawerEntries } from './drawer_entries';
import { DrawerTile } from './drawer_tile';
import { canViewLogs, openLogViewer } from './log_viewer';
import { versionLine } from './version_line';
import { VersionLine } from './version_line_tile';

/**
 * The side menu of the home page: the running operations, who is signed in, the own settings, the
 * device settings, the testers' tools, the rating prompt, the information pages, the Instagram link,
 * the logout and the version line. Which entries show follows the user's roles.
 */
export function AppDrawer({ onClose }: { readonly onClose: () => void }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  // Read during rendering because it calls hooks; the long press later passes the value on to the
  // log viewer.
  const context = useViewContext();
  const user = useAuthUser();
  const mode = useValueListenable(app.mode);
  const menu = texts.sidebar.menu;
  // A registered user is a FirebaseUser too, so both conditions hold for them. Someone signed in
  // without a profile is connected only.
  const connected = user instanceof FirebaseUser;
  const registered = user instanceof RegisteredUser ? user : null;
  const entries = useDrawerEntries(onClose);
  // The first entry has no divider above it; the others have one, thicker where the entry starts a
  // group.
  const drawer = (
    <Box
      component="nav"
      aria-label={menu.settings}
      sx={{ width: 300, maxWidth: '85vw', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}
    >
      <AppBarProgress />
      <List component="div" disablePadding>
        {entries.map((entry, index) => (
          <Fragment key={entry.key}>
            {index > 0 && <Divider sx={entry.groupStart ? { borderBottomWidth: 2 } : undefined} />}
            <DrawerTile entry={entry} />
          </Fragment>
        ))}
        {connected && (
          <>
            <Divider sx={{ borderBottomWidth: 2 }} />
            <VersionLine
              text={versionLine(app.packageInfo, texts)}
              onLongPress={() => {
                // Both conditions are needed to reach the log. A tester in live mode, or a climber
                // in test mode, gets the device id copied instead, and the drawer stays open.
                if (mode === Mode.test && canViewLogs(user)) {
                  onClose();
                  void openLogViewer(context, user);
                } else void copyToClipboard(app.deviceId, texts, app.scaffoldMessenger);
              }}
            />
          </>
        )}
      </List>
    </Box>
  );
  // The registered user's own document feeds the header's picture and names.
  return registered ? (
    <UserModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, registered.userModel)}>
      {drawer}
    </UserModelProvider>
  ) : (
    drawer
  );
}
