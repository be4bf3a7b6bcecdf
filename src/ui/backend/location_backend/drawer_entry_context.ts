import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { PosRegister } from '../../../models/pos/pos_register';
import type { RegisterCart } from '../../order/register_cart';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';

/** What the side menu's entries open their screens with, and whom they are for. */
export interface DrawerEntryContext {
  readonly menu: HierarchycalLocalizations['page']['location']['backend']['menu'];
  readonly backend: BackendViewContext;
  readonly posRegister: PosRegister;
  readonly registerCart: RegisterCart | undefined;
  /** Whether the user holds the role at this gym. */
  readonly role: (name: string) => boolean;
  /** Closes the menu, before a screen opens over the back office. */
  readonly closeMenu: () => void;
}
