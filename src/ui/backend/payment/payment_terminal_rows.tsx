/*
 * Lays out a card terminal's stored output as labelled rows of preformatted text. The merchant's
 * receipt and the printed receipts exclude each other, while the raw response is shown
 * independently of both. Without terminal data nothing is rendered.
 */
import { Box } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentTerminalModel } from '../../../models/firestore/payment_terminal_model';
import { PaymentDetailRow } from './payment_detail_row';
import { indentedXml } from './payment_terminal_response';

/**
 * `pre-wrap` keeps the receipts' line breaks and column spacing but lets long lines wrap instead
 * of overflowing.
 */
const preStyle = { whiteSpace: 'pre-wrap', fontFamily: 'monospace', fontSize: 12, m: 0 } as const;

/**
 * What the card terminal gave for a payment: the merchant's receipt (else the receipts it printed),
 * and its raw response indented.
 */
export function PaymentTerminalRows({ terminal }: { readonly terminal: PaymentTerminalModel | undefined }) {
  const t = useHierarchycalLocalizations().payment.details;
  // The empty array covers a missing terminal as well as a missing list, so the length test below
  // is enough. An empty list gives no row, whereas an empty entry within a list is shown as '-'.
  const printed = terminal?.outputDeviceRequests ?? [];
  return (
    <>
      {terminal?.receipt?.merchant !== undefined ? (
        <PaymentDetailRow label={t.terminalMercantReceipt}>
          <Box component="pre" sx={preStyle}>
            {terminal.receipt.merchant}
          </Box>
        </PaymentDetailRow>
      ) : (
        printed.length > 0 && (
          <PaymentDetailRow label={t.terminalReceipts}>
            {printed.map((request, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the terminal's receipts keep their order.
              <Box key={index} component="pre" sx={{ ...preStyle, textAlign: 'center' }}>
                {request === '' ? '-' : request}
              </Box>
            ))}
          </PaymentDetailRow>
        )
      )}
      {terminal?.response !== undefined && (
        <PaymentDetailRow label={t.terminalRawResponse}>
          <Box component="pre" sx={preStyle}>
            {indentedXml(terminal.response)}
          </Box>
        </PaymentDetailRow>
      )}
    </>
  );
}
