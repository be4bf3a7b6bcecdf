import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { BiometricKeysPlatform } from '../../platform/device_keys/biometric_keys_platform';
import type { SecureStoragePlatform } from '../../platform/secure_storage/secure_storage_platform';
import type { BackendViewContext } from '../staff_entry/backend_view_context';

/** What the actions on a pass or a check-in take from the view they run in. */
export interface PassActionContext {
  readonly messenger: ScaffoldMessenger;
  readonly texts: HierarchycalLocalizations;
  readonly storage: SecureStoragePlatform;
  readonly biometricKeys: BiometricKeysPlatform;
  /** Whether the view is still shown; snack bars and redraws are skipped once it is gone. */
  readonly mounted: () => boolean;
  /** Where the staff dialogs open; none where no screen is shown (the actions' tests). */
  readonly view?: BackendViewContext;
}
