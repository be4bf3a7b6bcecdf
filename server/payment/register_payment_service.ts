import type { FastifyInstance } from 'fastify';
import { registerLocalPaymentPage } from './local_payment_page';
import { LocalPaymentService } from './local_payment_service';
import type { PaymentService } from './payment_service';

declare module 'fastify' {
  interface FastifyInstance {
    /** The card payment service, for the payment endpoints of the backend. */
    paymentService: PaymentService;
  }
}

/** The local stand-in of the card payment service, with its payment page. Needs the database. */
export async function registerPaymentService(app: FastifyInstance): Promise<void> {
  const service = new LocalPaymentService(app);
  app.decorate('paymentService', service);
  await registerLocalPaymentPage(app, service);
}
