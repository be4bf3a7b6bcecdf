import { Box, DialogContent, DialogTitle, List } from '@mui/material';
import type { ReactNode } from 'react';
import { UserModelProvider } from '../../providers/user_model_provider';
import { UserListItem, userListItemHeight } from '../user/user_list_item';
import { showPopupDialog } from './show_popup_dialog';
import type { ViewContext } from './view_context';

const maxWidth = 320;
const maxRows = 8;

/** A value users are ordered by: a time, a number or a text. */
export type UserListValue = Date | number | string;

function compare(a: UserListValue, b: UserListValue): number {
  const left = a instanceof Date ? a.getTime() : a;
  const right = b instanceof Date ? b.getTime() : b;
  if (typeof left === 'number' && typeof right === 'number') return left - right;
  return String(left) < String(right) ? -1 : String(left) > String(right) ? 1 : 0;
}

/** The user ids by their values, largest first (for times, the newest first). */
export function usersByValue(users: ReadonlyMap<string, UserListValue>): string[] {
  return [...users.entries()].sort(([, a], [, b]) => compare(b, a)).map(([id]) => id);
}

function UserListDialogView({ ids, title }: { readonly ids: readonly string[]; readonly title: ReactNode }) {
  return (
    <Box sx={{ overflow: 'hidden' }}>
      <DialogTitle sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', textAlign: 'center', p: 1 }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ p: 1 }}>
        <List
          disablePadding
          sx={{
            width: maxWidth,
            maxWidth: '100%',
            maxHeight: maxRows * userListItemHeight,
            overflowY: 'auto',
          }}
        >
          {ids.map((id) => (
            <Box component="li" key={id} sx={{ listStyle: 'none' }}>
              <UserModelProvider id={id}>
                <UserListItem />
              </UserModelProvider>
            </Box>
          ))}
        </List>
      </DialogContent>
    </Box>
  );
}

/**
 * Shows the users of `users` (user id → a time or another value to order by) in a dialog, the
 * largest value first; each row opens that user's page. Resolves when the dialog closes.
 */
export async function userListDialog(
  context: ViewContext,
  users: ReadonlyMap<string, UserListValue>,
  title: ReactNode,
): Promise<void> {
  // Each row links to its user's page: without the caller's page there is nowhere to navigate from.
  if (context.locationRequest === null || context.navigationHandler === null) {
    throw new Error('userListDialog needs the page it is opened from');
  }
  const ids = usersByValue(users);
  await showPopupDialog(context, () => <UserListDialogView ids={ids} title={title} />, {
    label: typeof title === 'string' ? title : undefined,
  });
}
