import { Box, CircularProgress, Divider } from '@mui/material';
import { useEffect } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ExtendedHtml } from '../html/extended_html';
import { ProductInformationPage } from './product_information_page';
import { SubscriptionFormAction } from './subscription_form_action';
import type { SubscriptionLookup } from './subscription_form_documents';
import { useSubscriptionFormFacts } from './subscription_form_facts';
import { SubscriptionFormIntroduction } from './subscription_form_introduction';
import { SubscriptionOptionSelectors } from './subscription_option_selectors';
import { SubscriptionPaymentPlan } from './subscription_payment_plan';
import { SubscriptionPreselectionChoice } from './subscription_preselection_choice';
import { SubscriptionStatusList } from './subscription_status_list';

/** The payee a direct debit names: the gym's payment name, else its display name. */
export const directDebitPayee = (gym: { payment?: { name?: string }; displayName?: string } | undefined) =>
  gym?.payment?.name ?? gym?.displayName ?? '';

/**
 * The subscription page of one product: the product, the package and extra gyms to choose, the
 * payment plan month by month as the plan model computes it, and the one action that fits the
 * subscription's state. `subscription` is the user's own subscription lookup.
 */
export function LocationSubscriptionForm({
  customerGroupId,
  priceGroupId,
  preselectionId,
  subscription,
}: {
  readonly customerGroupId?: string;
  readonly priceGroupId?: string;
  readonly preselectionId?: string;
  readonly subscription: SubscriptionLookup;
}) {
  const texts = useHierarchycalLocalizations();
  const facts = useSubscriptionFormFacts({ customerGroupId, preselectionId, subscription });
  const { plan, product, location } = facts;

  useEffect(() => {
    document.title = product?.name ?? '';
  }, [product?.name]);

  // Until the customer's passes are known, the figures and the checkout could be the wrong ones.
  if (plan === undefined || product === undefined || facts.actions.passesLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={texts.routing.loading} />
      </Box>
    );
  }
  const page = { ...facts, plan, product };

  return (
    <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SubscriptionFormIntroduction page={page} />
      <SubscriptionStatusList page={page} />
      <SubscriptionPreselectionChoice page={page} />
      <SubscriptionOptionSelectors page={page} />
      <SubscriptionPaymentPlan page={page} priceGroupId={priceGroupId} />
      <Divider />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1, mt: 1 }}>
        <SubscriptionFormAction page={page} />
      </Box>
      {(facts.isInitialOrder || facts.actionKind === 'discountedCheckout' || facts.isUnpaidOrder) && (
        <Box sx={{ color: 'text.secondary', fontSize: '0.75rem' }} data-testid="sepa-mandate">
          <ExtendedHtml
            data={texts.page.location.checkout.sepa.mandate(directDebitPayee(location))}
            textStyle={{ fontSize: '0.75rem' }}
          />
        </Box>
      )}
      {product.pageId !== undefined && location?.id !== undefined && (
        <ProductInformationPage gymId={location.id} pageId={product.pageId} />
      )}
    </Box>
  );
}
