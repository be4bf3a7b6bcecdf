import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCloseRoute } from '../dialog/close_route';
import { AppBarProgress } from '../progress/app_bar_progress';
import { testModeAppBarColor } from '../theme/test_mode_color';

const mainStyle = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  maxWidth: 720,
  mx: 'auto',
  pt: 1,
} as const;

/**
 * The frame of an order's page (and of pages like it), for its customer and for staff alike: a
 * pinned bar with the close button, the title ("Order details" by default), the page's `actions`
 * and the progress of running operations (the test mode's pink in test mode), over a readable
 * column of the page's content.
 */
export function OrderPageFrame({
  live,
  title,
  actions,
  children,
  ...data
}: {
  readonly live: boolean;
  /** The page's title; "Order details" when none is given. */
  readonly title?: string;
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
} & Record<`data-${string}`, boolean>) {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', flex: 1 }} {...data}>
      <AppBar
        position="sticky"
        color="default"
        elevation={4}
        sx={live ? undefined : { bgcolor: testModeAppBarColor }}
      >
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => close()}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title ?? texts.order.details.title()}
          </Typography>
          {actions}
        </Toolbar>
        <AppBarProgress showOnNull={false} />
      </AppBar>
      <Box component="main" sx={mainStyle}>
        {children}
      </Box>
    </Box>
  );
}
