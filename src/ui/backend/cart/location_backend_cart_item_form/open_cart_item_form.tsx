import type { CartItem } from '../../../../models/cart/cart_item';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import { openFormControlDialog } from '../../../form/form_control_dialogs';
import { ProvidedRegisterValues, type RegisterViewContext } from '../register_view_context';
import { ReactiveCartItemField } from './reactive_cart_item_field';

/**
 * Edits one line of the register's cart in the form's dialog: once confirmed, the edited line takes
 * the line's place, and a quantity of 0 removes it. Closed otherwise, the line stays as it was.
 */
export async function openCartItemForm(
  context: RegisterViewContext,
  notifier: CartNotifier,
  line: Promise<CartItem>,
  item: CartItem,
): Promise<void> {
  const title = item.productModel?.name ?? item.priceModel?.name ?? item.description;
  const edited = await openFormControlDialog<CartItem>(
    context.view,
    (control) => (
      <ProvidedRegisterValues context={context}>
        <ReactiveCartItemField formControl={control} />
      </ProvidedRegisterValues>
    ),
    { initialValue: item, title, label: title ?? context.texts.page.location.backend.cart.itemForm.quantity },
  );
  if (edited === undefined) return;
  if (edited.quantity === 0) notifier.remove(line);
  else notifier.replace(line, Promise.resolve(edited));
}
