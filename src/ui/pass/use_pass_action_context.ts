/*
 * Builds, on each render, the object through which pass actions reach messages, texts and device
 * storage; `usePassModelState` stores it on its action set.
 */
import { useQuorzApp } from '../../app/quorz_app_context';
import { useMountedRef } from '../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { biometricKeysPlatform } from '../../platform/device_keys/biometric_keys';
import { secureStoragePlatform } from '../../platform/secure_storage/secure_storage';
import { useBackendViewContext } from '../staff_entry/backend_view_context';
import type { PassActionContext } from './pass_action_context';

/** What the actions on a pass or check-in take from the view they run in. */
export function usePassActionContext(): PassActionContext {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const mounted = useMountedRef();
  const view = useBackendViewContext();
  return {
    messenger: app.scaffoldMessenger,
    texts,
    storage: secureStoragePlatform(),
    biometricKeys: biometricKeysPlatform(),
    // Reads the ref when called, not when the object is built, so an action that has awaited
    // something gets the current answer instead of the one from its render.
    mounted: () => mounted.current,
    view,
  };
}
