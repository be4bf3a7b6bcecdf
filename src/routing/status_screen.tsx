import { Box, Button, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import { usePageTitle } from './page_title';
import { useRouterScope } from './router_scope';

/**
 * The page of a status code: 404 for paths and documents that do not exist, 403 where the user
 * lacks the rights a page needs, 500 where a page cannot be shown. "Close" goes back one page.
 */
export function StatusScreen({ code, message }: { readonly code: number; readonly message?: string }) {
  const { delegate } = useRouterScope();
  const texts = useHierarchycalLocalizations();
  usePageTitle(code === 404 ? texts.routing.notFound : String(code));
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 2,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          maxWidth: 560,
        }}
      >
        <Typography component="h1" variant="h4">
          {code}
        </Typography>
        {message !== undefined && (
          <Typography variant="body1" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
            {message}
          </Typography>
        )}
        <Button variant="outlined" color="inherit" sx={{ m: 1 }} onClick={() => void delegate.popRoute()}>
          {texts.controls.formFields.close}
        </Button>
      </Box>
    </Box>
  );
}
