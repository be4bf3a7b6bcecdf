import MonitorHeart from '@mui/icons-material/MonitorHeart';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useSettingsModel } from '../../providers/settings_model_provider';

/** Stands in front of the whole app while the remote settings say it is in maintenance. */
export function MaintenanceBlocker({ children }: { readonly children?: ReactNode }) {
  const settings = useSettingsModel()?.data;
  if (settings?.maintenanceMode !== true) return children;
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'error.main',
        px: 2,
        textAlign: 'center',
      }}
    >
      <MonitorHeart aria-hidden sx={{ fontSize: 72 }} />
      {/* The one fixed English text of the app: it shows before any language is known to work. */}
      <Typography variant="subtitle2" component="p" lang="en">
        App is maintenance mode now
      </Typography>
    </Box>
  );
}
