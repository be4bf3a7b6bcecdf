import { LocalPaymentPlatform } from '../../src/platform/payment/local_payment_platform';
import { PaymentPlatformError } from '../../src/platform/payment/payment_platform';

/** What the browser test asks of the page: a card form of the local payment client and its confirmation. */
export interface PaymentSdkTestPage {
  /** Confirms the intent with the card typed into the field; the paid intent's status or the failure's code. */
  confirm(clientSecret: string): Promise<{ status?: string; code?: string; message?: string }>;
}

declare global {
  interface Window {
    paymentSdkTestPage?: PaymentSdkTestPage;
  }
}

const platform = new LocalPaymentPlatform({ pollMillis: 100 });
const card = platform.createCardField(document.getElementById('root')!, { label: 'Card number' });

window.paymentSdkTestPage = {
  async confirm(clientSecret) {
    try {
      return { status: (await platform.confirmPayment(clientSecret, { type: 'card', card })).status };
    } catch (error) {
      if (error instanceof PaymentPlatformError) return { code: error.code, message: error.message };
      throw error;
    }
  },
};
