/*
 * Builds a new list of menu rows on each call, in the order they are pushed, from the user's roles
 * and the gym's settings. Building it starts no work: that waits for the click handlers, which do
 * not await what they start. Rows that open a screen close the menu first, while the backup and
 * sync rows leave it alone and report through the messenger in their arguments.
 */
import BackupOutlinedIcon from '@mui/icons-material/BackupOutlined';
import DetailsIcon from '@mui/icons-material/Details';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import SyncAltIcon from '@mui/icons-material/SyncAlt';
import { logger } from '../../../common/logger';
import type { BackendDrawerEntry } from './backend_drawer_tile';
import { type DrawerCallArguments, exportDataBackup, syncTillhub } from './drawer_backend_calls';
import type { DrawerEntryContext } from './drawer_entry_context';

/**
 * The side menu's last entries: the device tests for administrators; for the owner the data backup,
 * the point-of-sale sync where the gym links one, and the customer notification; and the way out.
 */
export function drawerFootEntries(
  { menu, backend, role, closeMenu }: DrawerEntryContext,
  {
    admin,
    calls,
    tillhubLink,
    onExit,
  }: {
    readonly admin: boolean;
    /** The backend calls' arguments, once the gym is known. */
    readonly calls: DrawerCallArguments | undefined;
    readonly tillhubLink: boolean;
    readonly onExit: () => void;
  },
): BackendDrawerEntry[] {
  const entries: BackendDrawerEntry[] = [];
  if (admin)
    entries.push({
      key: 'tests',
      icon: <DetailsIcon />,
      text: menu.tests,
      onClick: () => {
        closeMenu();
        // The module is loaded on the first click and reused afterwards; closing the menu
        // beforehand keeps it from staying open during the load.
        void import('./open_device_tests').then(({ openDeviceTests }) => openDeviceTests(backend));
      },
    });
  if (calls !== undefined && role('owner')) {
    entries.push({
      key: 'backup',
      icon: <BackupOutlinedIcon />,
      text: menu.backup,
      onClick: () => void exportDataBackup(calls),
    });
    if (tillhubLink)
      entries.push({
        key: 'sync-tillhub',
        icon: <SyncAltIcon />,
        text: menu.syncTillhub,
        onClick: () => syncTillhub(calls),
      });
  }
  // Checked apart from the block above because this row needs no call arguments: an owner who is
  // no admin, with calls still undefined, gets notify and exit.
  if (role('owner'))
    entries.push({
      key: 'notify',
      icon: <EmailOutlinedIcon />,
      text: menu.notify,
      onClick: () => {
        void import('../location_backend_notify_dialog/location_backend_notify_dialog').then(
          ({ showBrevoNotifyDialog }) => showBrevoNotifyDialog(backend),
        );
      },
    });
  // Pushed without a condition, so the list is never empty and exit stays last.
  entries.push({
    key: 'exit',
    icon: <ExitToAppIcon />,
    text: menu.exit,
    onClick: () => {
      logger.debug('pop');
      onExit();
    },
  });
  return entries;
}
