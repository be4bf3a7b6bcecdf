import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { BackendViewContext } from '../staff_entry/backend_view_context';

/** What the customer and order actions take from the screen they run on. */
export interface CustomerActionContext {
  readonly messenger: ScaffoldMessenger;
  readonly texts: HierarchycalLocalizations;
  /** Whether the screen is still shown; snack bars and redraws are skipped once it is gone. */
  readonly mounted: () => boolean;
  /** Where the staff dialogs open; none where no screen is shown (the actions' tests). */
  readonly view?: BackendViewContext;
}
