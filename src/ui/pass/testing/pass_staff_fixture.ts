import { vi } from 'vitest';
import { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { LocationModel } from '../../../models/firestore/location_model';
import { PassModel } from '../../../models/firestore/pass_model';
import { UnavailableBiometricKeys } from '../../../platform/device_keys/testing/unavailable_biometric_keys';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { ProgressController } from '../../../services/progress_controller';
import { PassModelStateMixin } from '../pass_model_state_mixin';
import type { PassStaffDialogs } from '../pass_staff_actions';

/** Dialogs that answer as a test scripts them; each closes without a choice unless told otherwise. */
export function scriptedPassDialogs(answers: Partial<PassStaffDialogs> = {}): PassStaffDialogs & {
  readonly opened: string[];
} {
  const opened: string[] = [];
  return {
    editPass: async () => undefined,
    selectUpgradeGyms: async () => undefined,
    openPass: (passId) => opened.push(passId),
    ...answers,
    opened,
  };
}

/**
 * The pass action set of a back-office screen showing the pass `data` at gym A, as staff `as`, with
 * English texts, a messenger whose snack bars the test reads, a progress controller, scripted
 * dialogs and a screen that can be closed.
 */
export function passStaffScreen(
  data: JsonMap,
  {
    id = 'p1',
    as = 'desk',
    dialogs = scriptedPassDialogs(),
  }: { id?: string; as?: string; dialogs?: PassStaffDialogs } = {},
) {
  const state = new PassModelStateMixin();
  state.loadStaffDialogs = async () => dialogs;
  state.authUser = registeredUser({ userId: as, roles: ['gymA:customer_manager'] });
  state.location = LocationModel.fromJson({ id: 'gymA' });
  state.pass = PassModel.fromJson({ id, data: { locationId: 'gymA', livemode: true, ...data } });
  state.progressController = new ProgressController();
  const messenger = new ScaffoldMessenger();
  const shown = vi.spyOn(messenger, 'showSnackBar');
  let mounted = true;
  state.actionContext = {
    messenger,
    texts: lookupHierarchycalLocalizations('en'),
    storage: new MemorySecureStorage(),
    biometricKeys: new UnavailableBiometricKeys(),
    mounted: () => mounted,
  };
  let redraws = 0;
  state.addListener(() => redraws++);
  return {
    state,
    snackBars: () => shown.mock.calls.map(([bar]) => [bar.content, bar.duration]),
    redraws: () => redraws,
    close: () => {
      mounted = false;
    },
  };
}
