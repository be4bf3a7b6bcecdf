import { useQuorzApp } from '../../app/quorz_app_context';
import { useMountedRef } from '../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useBackendViewContext } from '../staff_entry/backend_view_context';
import type { CustomerActionContext } from './customer_action_context';

/** The snack bars, texts, view and mounted test of the screen the customer or order actions run on. */
export function useCustomerActionContext(): CustomerActionContext {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const mounted = useMountedRef();
  const view = useBackendViewContext();
  return { messenger: app.scaffoldMessenger, texts, mounted: () => mounted.current, view };
}
