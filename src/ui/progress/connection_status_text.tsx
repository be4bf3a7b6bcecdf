import CloudOffIcon from '@mui/icons-material/CloudOff';
import { Box, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_platform';
import { ConnectionService } from '../../services/connection_service';
import { ConnectionStatus } from '../../services/connection_status';
import { useNextFrameValue } from './use_next_frame_value';

/** Which text tells why the connection is bad. */
export function connectionStatusKind(
  status: ConnectionStatus,
  connectivity: readonly ConnectivityResult[],
): 'offline' | 'timeout' | 'timeoutWifi' {
  if (status !== ConnectionStatus.timeout) return 'offline';
  return connectivity.includes(ConnectivityResult.wifi) ? 'timeoutWifi' : 'timeout';
}

/**
 * A banner that says in words why the connection is bad; nothing while online. `hideUnknown` keeps it
 * away while the status is not known yet (for a banner that stands on every screen).
 */
export function ConnectionStatusText({ hideUnknown = false }: { readonly hideUnknown?: boolean }) {
  const texts = useHierarchycalLocalizations();
  const service = ConnectionService.instance;
  const { status, connectivity } = useNextFrameValue(
    () => ({ status: service.status.value, connectivity: service.connectivity.value }),
    service.status,
    service.connectivity,
  );
  if (status === ConnectionStatus.online || (hideUnknown && status === ConnectionStatus.unknown)) return null;
  return (
    <Box
      role="status"
      data-testid="connection-status-text"
      sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5, gap: 1, bgcolor: 'background.paper' }}
    >
      <CloudOffIcon color="error" aria-hidden />
      <Typography
        variant="body2"
        sx={{
          px: 1,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {texts.system.connection({ context: connectionStatusKind(status, connectivity) })}
      </Typography>
    </Box>
  );
}
