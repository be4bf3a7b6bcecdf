import { Stack, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { ExtendedHtml } from '../html/extended_html';
import { LocationTermsNotice } from '../location/location_terms_notice';

/** Whom a customer asks about the receipt: the gym's payment e-mail as a mail link. */
export function LocationPosDisclaimer({ gym }: { readonly gym: LocationModel }) {
  const pos = useHierarchycalLocalizations().page.location.pos;
  return (
    <Typography variant="body2" component="div" sx={{ textAlign: 'center' }}>
      <ExtendedHtml data={pos.disclaimer.hint(gym.payment?.email ?? '')} />
    </Typography>
  );
}

/**
 * What a customer agrees to by adding the passes: the gym's terms by its legal name, whom to ask,
 * and the links to the terms and the privacy policy.
 */
export function LocationPosTerms({ gym }: { readonly gym: LocationModel }) {
  const pos = useHierarchycalLocalizations().page.location.pos;
  const company = gym.payment?.name ?? gym.displayName ?? '';
  return (
    <Stack sx={{ gap: 1 }}>
      <Typography variant="body2" component="div" sx={{ textAlign: 'center' }}>
        <ExtendedHtml data={`${pos.tos.hint(company)} ${pos.disclaimer.hint(gym.payment?.email ?? '')}`} />
      </Typography>
      <LocationTermsNotice gym={gym} hint={false} />
    </Stack>
  );
}
