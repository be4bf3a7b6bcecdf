import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCloseRoute } from '../dialog/close_route';
import { testModeAppBarColor } from '../theme/test_mode_color';

const toolbarStyle = { minHeight: 56, gap: 1 } as const;
const titleStyle = { flex: 1 } as const;
const testModeStyle = { bgcolor: testModeAppBarColor } as const;

/**
 * The app bar of a back-office page: the back button that closes the page, the page's title and its
 * `actions`, pink over test data; `children` stand below the toolbar (a tab row, the progress line).
 */
export function BackendPageAppBar({
  title,
  testData,
  actions,
  children,
}: {
  readonly title: string;
  readonly testData: boolean;
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  return (
    <AppBar position="sticky" color="inherit" elevation={4} sx={testData ? testModeStyle : undefined}>
      <Toolbar sx={toolbarStyle}>
        <IconButton edge="start" aria-label={texts.routing.back} onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={titleStyle}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {children}
    </AppBar>
  );
}
