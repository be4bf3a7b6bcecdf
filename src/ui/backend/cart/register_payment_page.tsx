import { AppBar, Box, IconButton, LinearProgress, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useMode } from '../../mode/mode_provider';
import { testModeAppBarColor } from '../../theme/test_mode_color';

/**
 * The frame of a register payment page: its bar (pink in test mode) with the way out, the title and
 * an action, a progress line while it works, and the page's content below.
 */
export function RegisterPaymentPage({
  title,
  closeIcon,
  closeDisabled = false,
  onClose,
  action,
  working,
  children,
}: {
  readonly title: string;
  readonly closeIcon: ReactNode;
  readonly closeDisabled?: boolean;
  readonly onClose: () => void;
  readonly action?: ReactNode;
  readonly working: boolean;
  readonly children: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  const livemode = useMode() === Mode.live;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.paper' }}>
      <AppBar
        position="sticky"
        elevation={1}
        sx={livemode ? undefined : { bgcolor: testModeAppBarColor }}
        data-livemode={livemode ? 'live' : 'test'}
      >
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.controls.formFields.close}
            disabled={closeDisabled}
            onClick={onClose}
          >
            {closeIcon}
          </IconButton>
          {/* Beside the pay button a phone has no room for a long title ("Zahlung mit Bargeld"): it
              takes a second line rather than losing its end. */}
          <Typography variant="h6" component="h2" sx={{ flex: 1, minWidth: 0, lineHeight: 1.2, py: 0.5 }}>
            {title}
          </Typography>
          {action}
        </Toolbar>
        {working && <LinearProgress color="secondary" />}
      </AppBar>
      {children}
    </Box>
  );
}
