import { logger } from '../../common/logger';
import type { userListDialog } from './user_list_dialog';

/**
 * Shows users in a dialog of their own (see `userListDialog`); its code is fetched on the first
 * tap, not with the page that offers it. A failed fetch is logged and shows nothing.
 */
export async function openUserListDialog(...args: Parameters<typeof userListDialog>): Promise<void> {
  let dialog: typeof userListDialog;
  try {
    ({ userListDialog: dialog } = await import('./user_list_dialog'));
  } catch (error) {
    logger.warning(`The user list did not open: ${String(error)}`);
    return;
  }
  await dialog(...args);
}
