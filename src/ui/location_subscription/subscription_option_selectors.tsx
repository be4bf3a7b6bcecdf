import { Box, FormControl, Input, InputLabel, NativeSelect, Typography } from '@mui/material';
import { useId } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SubscriptionAdditionalOptionModel } from '../../models/firestore/subscription_additional_option_model';
import { freeConfigValue } from './location_subscription_form_state';
import type { SubscriptionFormPage } from './subscription_form_facts';

/**
 * The extra gyms to add, one selector per position with what each adds to the price; shown where the
 * price system has options and the customer configures freely.
 */
export function SubscriptionOptionSelectors({ page }: { readonly page: SubscriptionFormPage }) {
  const t = useHierarchycalLocalizations().page.location.subscription.config;
  const { form, product, money } = page;
  const idPrefix = useId();
  const selectorsShown =
    (page.prices?.length ?? 0) > 1 &&
    (product.priceSystemFreeConfig === undefined || form.selectedPreselectionId === freeConfigValue);
  if (!selectorsShown) return null;
  return form.controls.map((control, index) => {
    const offered = form.additionalOptions(index);
    if (offered.length === 0) return null;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: one selector per position
      <Box key={index}>
        {index === 0 && product.priceSystemFreeConfig === undefined && (
          <Typography variant="subtitle1">{t.additionalOptions.heading}</Typography>
        )}
        {/*
         * A native selector: it opens and closes at once on a phone's slower CPU. Made of the form
         * control's parts, not a select text field: that brings the menu and modal of a select of
         * its own (some 20 kB of script) before the plan is shown.
         */}
        <FormControl variant="standard" fullWidth size="small" disabled={control.disabled}>
          <InputLabel shrink htmlFor={`${idPrefix}-${index}`}>
            {t.additionalOptions.label}
          </InputLabel>
          <NativeSelect
            id={`${idPrefix}-${index}`}
            input={<Input fullWidth />}
            value={control.value?.relevantId ?? ''}
            onChange={(event) => {
              const chosen: SubscriptionAdditionalOptionModel | undefined = offered.find(
                (entry) => entry.option.relevantId === event.target.value,
              )?.option;
              form.additionalOptionsChanged(index, chosen);
              page.redraw();
            }}
          >
            <option value="">{t.additionalOptions.none({ context: index === 0 ? 'first' : '' })}</option>
            {index === 0 && (
              <option disabled value="fewew">
                {t.additionalOptions.additionalGym}
              </option>
            )}
            {offered.map((entry) => (
              <option key={entry.option.relevantId} value={entry.option.relevantId}>
                {`${page.gymNames.get(entry.option.locationId ?? '') ?? '-'} + ${money(entry.priceDifference)}`}
              </option>
            ))}
          </NativeSelect>
        </FormControl>
      </Box>
    );
  });
}
