import { useThemeValues } from '../../common/themes/theme_values';
import { svgIcon } from '../../common/ui/svg_icon';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_platform';
import { ConnectionService } from '../../services/connection_service';
import { ConnectionStatus } from '../../services/connection_status';
import styles from './app_status_bar.module.css';
import { useNextFrameValue } from './use_next_frame_value';

/** The Material icon of a cloud crossed out. */
const cloudOffPath =
  'M19.35 10.04C18.67 6.59 15.64 4 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46C10.21 6.23 11.08 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 18.16 24 16.68 24 15c0-2.64-2.05-4.78-4.65-4.96M3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4z';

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
  const { palette, typography } = useThemeValues();
  const service = ConnectionService.instance;
  const { status, connectivity } = useNextFrameValue(
    () => ({ status: service.status.value, connectivity: service.connectivity.value }),
    service.status,
    service.connectivity,
  );
  if (status === ConnectionStatus.online || (hideUnknown && status === ConnectionStatus.unknown)) return null;
  return (
    <div
      role="status"
      data-testid="connection-status-text"
      className={styles.status}
      style={{ backgroundColor: palette.background.paper }}
    >
      {svgIcon(cloudOffPath, 24, { style: { color: palette.error.main } })}
      <p className={styles.statusText} style={typography.body2}>
        {texts.system.connection({ context: connectionStatusKind(status, connectivity) })}
      </p>
    </div>
  );
}
