import type { PaymentModel } from '../../../../models/firestore/payment_model';
import { PaymentModelService } from '../../../../services/payment_model_service';

/** How long a receipt waits for its payment to reach the database before it is given up. */
export const storedPaymentWaitMillis = 10_000;

/**
 * The payment as the database holds it once it is there (the backend's answer may come before its
 * document reaches this device); none when it does not arrive in time.
 */
export function storedPayment(
  payment: PaymentModel,
  waitMillis = storedPaymentWaitMillis,
): Promise<PaymentModel | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let cancel: (() => void) | undefined;
    const finish = (found: PaymentModel | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      cancel?.();
      resolve(found);
    };
    const timer = setTimeout(() => finish(undefined), waitMillis);
    cancel = PaymentModelService.instance.get(payment.id).listen(
      (snapshot) => {
        if (snapshot.data?.data !== undefined) finish(snapshot.data);
      },
      () => finish(undefined),
    );
    if (done) cancel();
  });
}
