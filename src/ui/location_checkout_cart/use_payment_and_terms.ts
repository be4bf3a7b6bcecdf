import { useEffect, useState } from 'react';

export type PaymentAndTermsCode = typeof import('./checkout_payment_and_terms');

let loaded: PaymentAndTermsCode | undefined;

/**
 * The code of what lies under the cart (the payment, its result and the gym's terms) once it is
 * wanted and has come; none before. It is fetched once the cart's first total is drawn, so that the
 * script before the total holds none of it; what the page draws under the payment (its footer)
 * waits for it too, so that the payment arriving pushes nothing that is already drawn.
 */
export function usePaymentAndTerms(wanted: boolean): PaymentAndTermsCode | undefined {
  const [code, setCode] = useState(loaded);
  useEffect(() => {
    if (!wanted || code !== undefined) return;
    let current = true;
    import('./checkout_payment_and_terms').then(
      (module) => {
        loaded = module;
        if (current) setCode(module);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [wanted, code]);
  return wanted ? code : undefined;
}
