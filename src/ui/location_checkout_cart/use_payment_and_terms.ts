import { codeChunk, useChunk } from '../../common/code_chunk';

const paymentAndTermsChunk = codeChunk(() => import('./checkout_payment_and_terms'));
export type PaymentAndTermsCode = Awaited<ReturnType<typeof paymentAndTermsChunk.load>>;

/**
 * The code of what lies under the cart (the payment, its result and the gym's terms) once it is
 * wanted and has come; none before. It is fetched once the cart's first total is drawn, so that the
 * script before the total holds none of it; what the page draws under the payment (its footer)
 * waits for it too, so that the payment arriving pushes nothing that is already drawn.
 */
export function usePaymentAndTerms(wanted: boolean): PaymentAndTermsCode | undefined {
  return useChunk(paymentAndTermsChunk, wanted);
}
