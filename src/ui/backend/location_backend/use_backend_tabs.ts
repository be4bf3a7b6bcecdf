import { useEffect, useMemo } from 'react';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { whenIdle } from '../../../platform/when_idle';
import { preloadBackendTabs } from './location_backend_tab_bodies';
import {
  type LocationBackendTabInputs,
  locationBackendTabs,
  shownBackendTabNames,
} from './location_backend_tabs';

/** How long the tabs' code waits at most for the page to be idle. */
const idlePreloadMillis = 3_000;

/**
 * The tabs this user may see in the back office, for the mode and register. Once the header is
 * `drawn`, the other tabs' code comes when the back office is idle, so that a first tap on one waits
 * for its documents only; the shop's first on a register, where it is the screen staff sell from.
 */
export function useBackendTabs(
  { user, locationId, serviceSettings, mode, posRegister }: LocationBackendTabInputs,
  drawn: boolean,
) {
  const texts = useHierarchycalLocalizations();
  const tabs = useMemo(
    () => locationBackendTabs({ user, locationId, serviceSettings, mode, posRegister }, texts),
    [user, locationId, serviceSettings, mode, posRegister, texts],
  );
  const tabNames = useMemo(
    () => shownBackendTabNames({ user, locationId, serviceSettings, mode, posRegister }),
    [user, locationId, serviceSettings, mode, posRegister],
  );
  const registerAssigned = posRegister?.register !== undefined;
  const preloadOrder = useMemo(
    () =>
      registerAssigned && tabNames.includes('shop')
        ? ['shop' as const, ...tabNames.filter((name) => name !== 'shop')]
        : tabNames,
    [registerAssigned, tabNames],
  );
  useEffect(() => {
    if (!drawn) return;
    return preloadBackendTabs(preloadOrder, (task) =>
      whenIdle(task, { timeout: idlePreloadMillis, fallbackMillis: 0 }),
    );
  }, [drawn, preloadOrder]);
  return tabs;
}
