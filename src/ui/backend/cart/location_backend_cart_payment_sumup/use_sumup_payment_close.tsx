import { Typography } from '@mui/material';
import type { KeyboardEvent } from 'react';
import { confirmDialog } from '../../../dialog/confirm_dialog';
import { useRegisterViewContext } from '../register_view_context';
import type { LocationCartSumUpPayment } from './location_cart_sumup_payment';

/**
 * Closing the reader payment's screen, by its close button or Escape: while the reader is engaged
 * the person confirms first and the payment is cancelled on the reader; `onClose` runs once it may.
 */
export function useSumUpPaymentClose(model: LocationCartSumUpPayment | undefined, onClose: () => void) {
  const context = useRegisterViewContext();
  const t = context.texts.page.location.backend.cart.sumup;
  const close = async () => {
    if (model === undefined) return onClose();
    const confirmed = await model.requestClose(() =>
      confirmDialog(context.view, {
        content: (
          <Typography component="div">
            {t.confirmDisconnect}
            <br />
            <br />
            <b>{t.confirmDisconnectHint}</b>
          </Typography>
        ),
      }),
    );
    if (confirmed) onClose();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    void close();
  };
  return { close, onKeyDown };
}
