import { Box, Link, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { ExtendedHtml } from '../html/extended_html';
import { openLocationPageDialog, useLocationPageViewContext } from './location_content_page_dialog';

/** Opens a link of the gym's terms: its address outside the app, else the gym's page of that id. */
function TermsLinks({ gym }: { readonly gym: LocationModel }) {
  const texts = useHierarchycalLocalizations().page.location.checkout;
  const view = useLocationPageViewContext();
  const payment = gym.payment;
  const links = [
    { label: texts.tos.label, url: payment?.tosUrl, pageId: payment?.tosPageId },
    { label: texts.privacy.label, url: payment?.privacyPolicyUrl, pageId: payment?.privacyPolicyPageId },
  ].filter((link) => link.url !== undefined || link.pageId !== undefined);
  if (links.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, opacity: 0.5 }}>
      {links.map((link) =>
        link.url !== undefined ? (
          <Link
            key={link.label}
            href={link.url}
            target="_blank"
            rel="noopener"
            variant="body2"
            color="inherit"
          >
            {link.label}
          </Link>
        ) : (
          <Link
            key={link.label}
            component="button"
            variant="body2"
            color="inherit"
            onClick={() => void openLocationPageDialog(view, [link.pageId ?? ''])}
          >
            {link.label}
          </Link>
        ),
      )}
    </Box>
  );
}

/**
 * What a person agrees to by giving the gym their data: the gym's terms by its legal name, whom to
 * ask (about the wallet and the check-in, or about an order at the `checkout`), and the links to the
 * terms and the privacy policy. Without the `hint` (once an order is made) only the links remain.
 */
export function LocationTermsNotice({
  gym,
  checkout = false,
  hint = true,
}: {
  readonly gym: LocationModel;
  readonly checkout?: boolean;
  readonly hint?: boolean;
}) {
  const texts = useHierarchycalLocalizations().page.location;
  const company = gym.payment?.name ?? gym.displayName ?? '';
  const contact = gym.payment?.email;
  // Without an address to write to, there is nobody to name: no empty mail link.
  const whom =
    contact === undefined
      ? ''
      : ` ${checkout ? texts.checkout.disclaimer.hint(contact) : texts.checkin.disclaimer.contact(contact)}`;
  const terms = `${texts.checkout.tos.hint(company)}${whom}`;
  return (
    <>
      {hint && (
        <Typography variant="body2" component="div" sx={{ textAlign: 'center' }}>
          <ExtendedHtml data={terms} />
        </Typography>
      )}
      <TermsLinks gym={gym} />
    </>
  );
}
