/*
 * Turns the state of the offline copy into entries of the back office's drawer. The hook reads the
 * sync and the index afresh on each render, and the toggles call their setters, so the entries
 * hold no state of their own. The exception is the network switch, whose state is a notifier at
 * module level: it outlives the menu and is the same for each component that uses the hook. The
 * sync entry also carries an icon that condenses the loop's state and resets the copy.
 */
import AccountBoxIcon from '@mui/icons-material/AccountBox';
import DataSaverOffIcon from '@mui/icons-material/DataSaverOff';
import DataSaverOnIcon from '@mui/icons-material/DataSaverOn';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import NetworkCheckIcon from '@mui/icons-material/NetworkCheck';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import { CircularProgress } from '@mui/material';
import { logger } from '../../../common/logger';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useValueListenable } from '../../../common/use_listenable';
import { useLongPress } from '../../../common/use_long_press';
import { ValueNotifier } from '../../../common/value_notifier';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { defaultFirestore } from '../../../models/firestore/default_firestore';
import { disableNetwork, enableNetwork } from '../../../platform/firestore/firestore';
import { useAppTheme } from '../../theme/app_theme';
import type { BackendDrawerEntry } from '../location_backend/backend_drawer_tile';
import type { OfflineSync } from './offline_sync';
import { offlineSyncStatusLine } from './offline_sync_status';
import type { OfflineCopy } from './use_offline_copy';

/** Whether this page's database was switched offline from the menu: one database per page. */
const networkSwitchedOff = new ValueNotifier(false);

/** The sync's icon tells its state; a long press (or the context menu) starts the copy afresh. */
function OfflineSyncIcon({ sync }: { readonly sync: OfflineSync }) {
  const theme = useAppTheme();
  const longPress = useLongPress(() => sync.reset());
  // The order decides: throttled wins over the rest, then a loop that is enabled but has no next
  // cycle scheduled shows the error icon, as after a refused read. A sync that is switched off
  // falls through to the last icon, the same as one running normally.
  const Icon = sync.throttled
    ? DataSaverOffIcon
    : sync.enabled && !sync.scheduled
      ? ErrorOutlineIcon
      : DataSaverOnIcon;
  // The primary colour needs both flags, so a copy that was caught up loses it once the loop is
  // switched off.
  const color = sync.throttled
    ? theme.unverifiedColor.toCss()
    : sync.enabled && sync.caughtUp
      ? 'primary.main'
      : undefined;
  // The animation runs only while there is work left that can go on: a throttled loop is waiting,
  // so it stands still.
  return (
    <ProcessingAnimation processing={sync.enabled && !sync.caughtUp && !sync.throttled}>
      <Icon {...longPress} sx={{ color }} data-testid="offline-sync-icon" />
    </ProcessingAnimation>
  );
}

/**
 * The menu entries of the offline copy: the search suggestions, the database's network switch for
 * administrators, the sync loop with its state, and the sync's force and passes-only modes (which
 * only a running loop takes).
 */
export function useOfflineCopyDrawerEntries(
  copy: OfflineCopy | undefined,
  {
    admin,
    language,
    texts,
  }: { readonly admin: boolean; readonly language: string; readonly texts: HierarchycalLocalizations },
): BackendDrawerEntry[] {
  // Must stay above the early return, since React requires the same hooks in the same order on
  // each render, also on those where `copy` is still undefined.
  const offline = useValueListenable(networkSwitchedOff);
  if (copy === undefined) return [];
  const { sync, index } = copy;
  const menu = texts.page.location.backend.menu;
  const entries: BackendDrawerEntry[] = [
    {
      key: 'offline-search-index',
      icon: index.building === undefined ? <PersonSearchIcon /> : <CircularProgress size={24} />,
      text: menu.offlineSearchIndex,
      toggle: { checked: index.enabled, onChange: (on) => index.setEnabled(on) },
    },
  ];
  // Pushed between the suggestions and the sync entries because the array's order is the order of
  // the entries.
  if (admin)
    entries.push({
      key: 'offline-mode',
      icon: <DataSaverOffIcon />,
      text: menu.offlineMode,
      toggle: {
        checked: offline,
        // The network call is asynchronous and is not awaited; a rejection goes to the debug log,
        // so it does not surface as an unhandled one.
        onChange: (on) => {
          const database = defaultFirestore();
          void (on ? disableNetwork(database) : enableNetwork(database)).catch((error: unknown) =>
            logger.debug(`offline mode: ${String(error)}`),
          );
          // Setting the notifier is what redraws the switch, through `useValueListenable` above.
          networkSwitchedOff.value = on;
        },
      },
    });
  // Without a status line the entry gets no secondary text at all, rather than a subtitle with a
  // gap in it.
  const status = offlineSyncStatusLine(sync, language);
  entries.push(
    {
      key: 'offline-sync',
      icon: <OfflineSyncIcon sync={sync} />,
      text: menu.offlineSync.title(),
      secondary: status === undefined ? undefined : menu.offlineSync.subtitle(status),
      toggle: { checked: sync.enabled, onChange: (on) => sync.setEnabled(on) },
    },
    {
      key: 'offline-sync-force',
      icon: <NetworkCheckIcon />,
      text: menu.offlineSyncForceMode,
      toggle: { checked: sync.force, onChange: (on) => sync.setForce(on), disabled: !sync.enabled },
    },
    {
      key: 'offline-sync-passes-only',
      icon: <AccountBoxIcon />,
      text: menu.offlineSyncPassesOnly,
      toggle: { checked: sync.passesOnly, onChange: (on) => sync.setPassesOnly(on), disabled: !sync.enabled },
    },
  );
  return entries;
}
