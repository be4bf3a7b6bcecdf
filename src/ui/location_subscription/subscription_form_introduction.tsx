/*
 * Renders the head of the page from the page facts it is handed and keeps no state of its own.
 * Each part appears on its own condition: the description when not empty, the bonus text from the
 * price's advance intervals, the renewal saving when there is discount history. That saving is the
 * loyalty bonus of the plan's first interval, formatted by the page's money function.
 */
import { Box, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ExtendedHtml } from '../html/extended_html';
import { loyaltyBonus } from './plan_interval_amounts';
import type { SubscriptionFormPage } from './subscription_form_facts';

/**
 * The product the page sells: its name, its description, the loyalty bonus it offers and, for a loyal
 * customer, what their renewal saves.
 */
export function SubscriptionFormIntroduction({ page }: { readonly page: SubscriptionFormPage }) {
  const t = useHierarchycalLocalizations().page.location.subscription.config;
  const { product, plan, money } = page;
  // Looks only at the first price system group. A missing amount counts as 0, and one interval of
  // at least 1 is enough: amounts 0 and 2 show the text, 0.5 alone does not. Without a price the
  // result is undefined and the text is left out.
  const loyalty = Object.values(page.price?.priceSystemGroups ?? {})[0]?.advanceIntervals?.some(
    (interval) => (interval.amount ?? 0) >= 1,
  );
  return (
    <>
      <Typography variant="h6" component="h1">
        {product.name ?? ''}
      </Typography>
      {(product.description ?? '') !== '' && (
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {product.description!.replaceAll('  ', ' \n')}
        </Typography>
      )}
      {loyalty && <Typography>{t.description()}</Typography>}
      {page.actions.discountHistory.length > 0 && (
        <Box data-testid="prolongation">
          <ExtendedHtml
            data={t.prolong(
              product.name ?? '...',
              product.name ?? '...',
              money(loyaltyBonus(plan.intervals[0])),
            )}
          />
        </Box>
      )}
      {product.pageId !== undefined && <Typography>{t.faq}</Typography>}
    </>
  );
}
