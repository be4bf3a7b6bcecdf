import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import PersonOffOutlinedIcon from '@mui/icons-material/PersonOffOutlined';
import { Box, CircularProgress, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCloseRoute } from '../dialog/close_route';
import type { LocationSignContent } from './location_sign_form_state';

/** A state of the page that fills the rest of it with one large icon. */
function FullPageIcon({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60dvh', p: 3 }}>
      {children}
    </Box>
  );
}

const bigIcon = { fontSize: 192 } as const;

/**
 * The page's states without a form: loading, a link that is not the signer's to sign (their own
 * record, or another signer's), and the consent signed, whose tick closes the page.
 */
export function LocationSignStatus({
  content,
}: {
  readonly content: Exclude<LocationSignContent, 'form' | 'confirmation'>;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location;
  const close = useCloseRoute();
  switch (content) {
    case 'loading':
      return (
        <FullPageIcon>
          <ProcessingAnimation processing>
            <CircularProgress aria-label={texts.controls.views.loading} />
          </ProcessingAnimation>
        </FullPageIcon>
      );
    case 'ownRecord':
    case 'otherSigner':
      return (
        <FullPageIcon>
          <PersonOffOutlinedIcon
            titleAccess={content === 'ownRecord' ? t.sign.ownRecord : t.sign.otherSigner}
            sx={{ ...bigIcon, opacity: 0.3 }}
          />
        </FullPageIcon>
      );
    case 'signed':
      return (
        <FullPageIcon>
          <IconButton aria-label={texts.controls.formFields.close} color="primary" onClick={() => close()}>
            <CheckCircleOutlineIcon sx={bigIcon} />
          </IconButton>
        </FullPageIcon>
      );
  }
}
