import { Box, CircularProgress, Typography } from '@mui/material';
import { lazy, Suspense } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerPicture } from '../customer/customer_picture';
import { CustomerConsent } from '../customer_form/customer_consent';
import type { LocationCheckinFormState } from './location_checkin_form_state';

// The data form the consent draws is code of its own, fetched when it is first drawn.
const ConsentFormField = lazy(() =>
  import('../customer_form/reactive_customer_field').then((module) => ({
    default: module.EmbeddedReactiveCustomerField,
  })),
);

/** The customer: picture and name to edit the profile by, the line asking to check the details, and the consent. */
export function CustomerBlock({
  state,
  gated,
  onEdit,
}: {
  readonly state: LocationCheckinFormState;
  readonly gated: boolean;
  readonly onEdit: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const fullname = state.actions.customerModel?.name?.fullname;
  const [before, link, after] = splitLink(texts.page.location.checkin.message.checkDetails);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mb: 4 }}>
      <CustomerPicture size={160} onTap={onEdit} />
      {fullname === undefined ? (
        <Typography variant="h6" sx={{ color: 'error.main' }}>
          {texts.page.location.pos.noCustomer}
        </Typography>
      ) : (
        <Typography
          variant="h6"
          component="button"
          onClick={onEdit}
          sx={{ color: 'text.secondary', background: 'none', border: 0, cursor: 'pointer', p: 0 }}
        >
          {fullname}
        </Typography>
      )}
      {!gated && (
        <Typography variant="body1" sx={{ textAlign: 'justify', color: 'text.secondary' }}>
          {before}
          <Box
            component="button"
            type="button"
            onClick={onEdit}
            sx={{
              font: 'inherit',
              // The text's own colour, underlined: the accent colour is too light for small text.
              color: 'inherit',
              textDecoration: 'underline',
              background: 'none',
              border: 0,
              p: 0,
              cursor: 'pointer',
            }}
          >
            {link}
          </Box>
          {after}
        </Typography>
      )}
      <Box sx={{ alignSelf: 'stretch' }}>
        <Suspense
          fallback={
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress size={24} aria-hidden />
            </Box>
          }
        >
          <CustomerConsent customerField={ConsentFormField} />
        </Suspense>
      </Box>
    </Box>
  );
}

/** A text with one "<a>…</a>" as the text before, the link's words and the text after. */
function splitLink(html: string): [string, string, string] {
  const match = /^(.*)<a>(.*)<\/a>(.*)$/s.exec(html);
  return match === null ? [html, '', ''] : [match[1] ?? '', match[2] ?? '', match[3] ?? ''];
}
