import { Box, Typography } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import type { CFDClientUrlRequestEvent } from '../../../cfd/models/cfd_client_url_request_event';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';

const qrSize = 288;

/** The register's link as a QR code for the customer's phone, with a prompt chosen by why it is shown. */
export function CFDUrlPage({ request }: { readonly request: CFDClientUrlRequestEvent }) {
  const texts = useHierarchycalLocalizations();
  const url = request.url ?? '';
  return (
    <Box sx={{ m: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2 }}>
      <Box sx={{ bgcolor: '#fff', p: 2, lineHeight: 0 }}>
        <QRCodeSVG value={url} size={qrSize} title={url} />
      </Box>
      <Typography variant="h5" color="primary" sx={{ p: 4, textAlign: 'center' }}>
        {texts.cfd.urlRequest.message({ context: request.context || 'one' })}
      </Typography>
    </Box>
  );
}
