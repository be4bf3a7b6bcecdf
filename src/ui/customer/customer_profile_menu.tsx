import { codeChunk, useChunkMenu, waitingChunkComponent } from '../../common/code_chunk';
import { PlainIcon } from '../../common/ui/plain_icon';
import { PlainIconButton } from '../../common/ui/plain_icon_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useNearestCustomerModelState } from './customer_mixin_state_wrapper';
import type { CustomerModelStateMixin } from './customer_model_state_mixin';

/** The menu itself: not drawn before the first tap, so not fetched with the page. */
const popupChunk = codeChunk(() => import('./customer_profile_menu_popup'));
const CustomerProfileMenuPopup = waitingChunkComponent(
  popupChunk,
  (module) => module.CustomerProfileMenuPopup,
);

/**
 * The menu of a customer's own screen (the wallet, the self check-in, the consent page): "Edit
 * profile" opens the customer form on the customer's record through the action set `state`, once
 * the menu has closed.
 */
export function CustomerProfileMenu({ state }: { readonly state: CustomerModelStateMixin }) {
  const texts = useHierarchycalLocalizations();
  const menu = useChunkMenu(popupChunk);
  const edit = () => {
    menu.close();
    requestAnimationFrame(() => void state.editCustomer());
  };
  return (
    <>
      <PlainIconButton
        label={texts.page.location.menu.label}
        aria-haspopup="menu"
        aria-expanded={menu.anchor !== null}
        {...menu.buttonProps}
      >
        <PlainIcon icon="moreVert" size={24} />
      </PlainIconButton>
      {menu.opened && <CustomerProfileMenuPopup anchor={menu.anchor} onClose={menu.close} onEdit={edit} />}
    </>
  );
}

/** The wallet header's menu, on the gym's record through the nearest customer action set. */
export function WalletHeaderMenu() {
  const state = useNearestCustomerModelState();
  return state === undefined ? null : <CustomerProfileMenu state={state} />;
}
