import DeleteIcon from '@mui/icons-material/Delete';
import { Box, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SubscriptionModel } from '../../models/firestore/subscription_model';
import { Slideable } from '../common/slideable';
import { copyToClipboard } from '../dialog/copy_to_clipboard';
import type { ViewContext } from '../dialog/view_context';
import { useViewContext } from '../dialog/view_context';
import type { SubscriptionModelStateMixin } from '../subscription/subscription_model_state_mixin';
import { futurePaymentLabel } from './future_payment_label';

/** The payment service's id of the saved method; only such a method can be removed from here. */
export const removablePaymentMethodId = (subscription: SubscriptionModel | undefined) =>
  subscription?.data?.futurePayment?.stripe?.paymentMethod?.id;

/** Asks whether the saved payment method should go and, when the subscriber agrees, removes it. */
export async function confirmPaymentMethodRemove(
  view: ViewContext,
  actions: Pick<SubscriptionModelStateMixin, 'paymentMethodRemove'>,
): Promise<void> {
  const confirm = view.texts.page.location.subscription.config.futurePayment.remove.confirm;
  // The dialog's code comes with the question, not with the page.
  const { confirmDialog } = await import('../dialog/confirm_dialog');
  if (await confirmDialog(view, { title: confirm.title(), content: confirm.question }))
    await actions.paymentMethodRemove();
}

const removeSide = {
  bgcolor: 'error.main',
  color: 'error.contrastText',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  px: 2,
} as const;

/**
 * How the coming periods of the subscription are paid. A tap copies the saved method's id; sliding the
 * tile aside offers to remove a method of the payment service. None when no form holds a method.
 */
export function PaymentMethodTile({
  subscription,
  actions,
}: {
  readonly subscription: SubscriptionModel | undefined;
  readonly actions: Pick<
    SubscriptionModelStateMixin,
    'busy' | 'paymentMethodRemoveBusy' | 'paymentMethodRemove'
  >;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.subscription.config.futurePayment;
  const { scaffoldMessenger } = useQuorzApp();
  const view = useViewContext();
  const label = futurePaymentLabel(subscription?.data?.futurePayment, t.method);
  if (label === undefined) return null;
  const methodId = removablePaymentMethodId(subscription);
  const text = (
    <ListItemText primary={t.title()} secondary={label} data-testid="subscription-payment-method" />
  );
  if (methodId === undefined) return <ListItem disableGutters>{text}</ListItem>;
  const removing = actions.paymentMethodRemoveBusy;
  const enabled = !actions.busy && !removing;
  return (
    <Slideable
      component="li"
      enabled={enabled}
      onStart={() => void confirmPaymentMethodRemove(view, actions)}
      startLabel={t.remove.caption}
      startBackground={
        <Box sx={removeSide}>
          <DeleteIcon aria-hidden />
          {t.remove.caption}
        </Box>
      }
    >
      <ProcessingAnimation processing={removing}>
        <ListItemButton
          disableGutters
          disabled={!enabled}
          onClick={() => void copyToClipboard(methodId, texts, scaffoldMessenger)}
        >
          {text}
        </ListItemButton>
      </ProcessingAnimation>
    </Slideable>
  );
}
