import type { PaymentModel } from '../../../models/firestore/payment_model';
import { PaymentModelProvider } from '../../../providers/payment_model_provider';
import { type PosRegister, PosRegisterContext } from '../../customer/pos_register';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { LocationPaymentScreen } from './location_payment_screen';

/** Which payment to open: by its id (a scanned code), else the one the caller shows. */
export interface OpenLocationPaymentOptions {
  readonly paymentId?: string | undefined;
  readonly payment?: PaymentModel | undefined;
  /** The caller's register, which the screen prints and shows receipts on. */
  readonly posRegister?: PosRegister | undefined;
}

/**
 * Opens the back office's page of one payment, following its document, with what the caller had
 * provided (gym, service settings, mode, register). Resolves when the page closes.
 */
export async function openLocationPayment(
  context: BackendViewContext,
  { paymentId, payment, posRegister }: OpenLocationPaymentOptions,
): Promise<void> {
  const id = paymentId ?? payment?.id;
  if (id === undefined) return;
  await openResponsivePage(
    context,
    (close) => (
      <ProvidedBackendValues context={context}>
        <PosRegisterContext.Provider value={posRegister}>
          <PaymentModelProvider id={id} data={payment}>
            <LocationPaymentScreen onClose={() => close()} />
          </PaymentModelProvider>
        </PosRegisterContext.Provider>
      </ProvidedBackendValues>
    ),
    { providers: false, label: context.texts.payment.details.title() },
  );
}
