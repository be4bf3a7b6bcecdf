import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { QuorzApp } from '../../app/quorz_app';
import type { AuthUser } from '../../auth/auth_user';
import { FirebaseUser } from '../../auth/auth_user';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCloseRoute } from '../dialog/close_route';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';

/**
 * The app's log may hold what others must not read (its lines are redacted, but name customers and
 * gyms): only a signed-in tester or administrator sees it, or, in a gym's back office, its staff.
 */
export function canViewLogs(user: AuthUser, staffOfLocationId?: string): boolean {
  if (!(user instanceof FirebaseUser)) return false;
  if (user.hasAnyRole(['tester', 'admin'])) return true;
  return staffOfLocationId !== undefined && user.hasIdRole(staffOfLocationId, 'customer_service');
}

function LogViewer() {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  const lines = QuorzApp.logs;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <AppBar position="sticky" color="default" elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            Log
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 1, overflowY: 'auto' }}>
        {lines.length === 0 && <Typography sx={{ p: 2 }}>{texts.controls.search.empty}</Typography>}
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are a snapshot in their order
          <Box component="li" key={index} sx={{ py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
            <CopyToClipboard text={line}>
              <Typography
                component="pre"
                variant="caption"
                sx={{ m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontFamily: 'monospace' }}
              >
                {line}
              </Typography>
            </CopyToClipboard>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Opens the in-memory log, oldest line first, for a user who may see it; nothing for anyone else. */
export function openLogViewer(
  context: ViewContext,
  user: AuthUser,
  staffOfLocationId?: string,
): Promise<unknown> {
  if (!canViewLogs(user, staffOfLocationId)) return Promise.resolve(undefined);
  return openResponsivePage(context, () => <LogViewer />, { scaffold: false, maxWidth: 2000, label: 'Log' });
}
