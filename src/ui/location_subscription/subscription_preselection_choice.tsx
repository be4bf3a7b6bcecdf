/*
 * Offers the packages and the free configuration as one radio group whose selection lives in the
 * page's form. A choice is written to the form first and the page is then asked to redraw, so the
 * new selection and totals are read on the next render. With no packages and no free
 * configuration, nothing is rendered.
 */
import { Box, FormControlLabel, ListItemText, Radio, RadioGroup, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { freeConfigValue, preselectionValue } from './location_subscription_form_state';
import type { SubscriptionFormPage } from './subscription_form_facts';

/**
 * The product's packages to choose from, each with its monthly total, and the free configuration
 * where the product offers it (or it is chosen).
 */
export function SubscriptionPreselectionChoice({ page }: { readonly page: SubscriptionFormPage }) {
  const t = useHierarchycalLocalizations().page.location.subscription.config;
  const { form, product, money } = page;
  const preselections = product.priceSystemPreselections ?? [];
  // A free configuration already chosen keeps its entry even where the product does not offer it,
  // so the selected value still has a radio button.
  const freeShown = product.priceSystemFreeConfig === true || form.freeConfigSelected;
  const firstName = preselections[0]?.name;
  // Matches the title's case to the first package: "BASIC" gives capitals, "Basic" leaves the
  // title as translated. Without a package it is in capitals.
  const freeTitle =
    firstName === undefined || firstName === firstName.toUpperCase()
      ? t.preselections.freeConfigTitel.toUpperCase()
      : t.preselections.freeConfigTitel;
  return (
    <>
      {preselections.length > 0 && <Typography variant="subtitle1">{t.preselections.helper}</Typography>}
      {(preselections.length > 0 || freeShown) && (
        <RadioGroup
          aria-label={t.preselections.helper}
          value={form.selectedPreselectionId ?? ''}
          onChange={(_event, value) => {
            if (value === freeConfigValue) form.chooseFreeConfig();
            else {
              // The value is matched through the same preselectionValue call, with the same index,
              // that labels the radio buttons; both must stay in step. An unmatched value leaves
              // the form unchanged.
              const index = preselections.findIndex((p, i) => preselectionValue(p, i) === value);
              if (index >= 0) form.choosePreselection(preselections[index]!, index);
            }
            page.redraw();
          }}
        >
          {preselections.map((preselection, index) => {
            // An undefined total shows a dash, while a total of 0 is still formatted as money.
            const total = form.preselectionTotal(preselection);
            return (
              <FormControlLabel
                key={preselectionValue(preselection, index)}
                value={preselectionValue(preselection, index)}
                control={<Radio />}
                label={
                  <Box sx={{ display: 'flex', gap: 2 }}>
                    <ListItemText primary={preselection.name} secondary={preselection.description} />
                    <Typography>{total === undefined ? '–' : money(total)}</Typography>
                  </Box>
                }
              />
            );
          })}
          {freeShown && <FormControlLabel value={freeConfigValue} control={<Radio />} label={freeTitle} />}
        </RadioGroup>
      )}
    </>
  );
}
