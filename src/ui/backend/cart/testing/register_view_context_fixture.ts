/*
 * Builds by hand the object that useRegisterViewContext gathers from hooks, so a test can pass a
 * register context without rendering the providers.
 */
import type { ScaffoldMessenger } from '../../../../app/scaffold_messenger';
import type { AuthUser } from '../../../../auth/auth_user';
import { Mode } from '../../../../common/mode';
import { lookupHierarchycalLocalizations } from '../../../../gen_l10n/lookup_hierarchycal_localizations';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import type { ViewContext } from '../../../dialog/view_context';
import type { RegisterViewContext } from '../register_view_context';

/** The register context of a test's screen: English texts, test mode, no gym documents, the given cart. */
export function registerViewContextFor(
  view: ViewContext,
  messenger: ScaffoldMessenger,
  cartNotifier?: CartNotifier,
  mode: Mode = Mode.test,
): RegisterViewContext {
  // The spread of `view` comes first so that the fields after it win over any values the given
  // view carries.
  return {
    messenger,
    texts: lookupHierarchycalLocalizations('en'),
    // Constantly true, so code that asks after an await carries on.
    mounted: () => true,
    view: {
      ...view,
      location: undefined,
      serviceSettings: undefined,
      customer: undefined,
      mode,
      authUser: {} as AuthUser,
    },
    cartNotifier,
  };
}
