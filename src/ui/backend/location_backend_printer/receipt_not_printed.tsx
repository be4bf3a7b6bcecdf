import { Button, Stack } from '@mui/material';
import type { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { PaymentModel } from '../../../models/firestore/payment_model';
import type { PrinterService } from './printer_service';

/** Long enough to reach for the button while the customer waits for the receipt. */
export const receiptNotPrintedMillis = 10_000;

export interface ReceiptNotPrintedContext {
  readonly messenger: ScaffoldMessenger;
  readonly texts: HierarchycalLocalizations;
}

/**
 * Tells staff that the sale is booked but its receipt did not print, with the way to print it
 * again; a reprint that fails too says so again. The app's messages outlive the payment's dialog,
 * so the way to print stays when the dialog has closed.
 */
export function showReceiptNotPrinted(
  context: ReceiptNotPrintedContext,
  printer: Pick<PrinterService, 'printReceipt'>,
  payment: PaymentModel,
): void {
  const texts = context.texts.page.location.backend.cart.receipt;
  const shown = context.messenger.showSnackBar({
    label: texts.notPrinted,
    duration: receiptNotPrintedMillis,
    content: (
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <span>{texts.notPrinted}</span>
        <Button
          color="inherit"
          variant="outlined"
          size="small"
          onClick={() => {
            shown.close();
            void printer.printReceipt(payment).then(
              (printed) => printed || showReceiptNotPrinted(context, printer, payment),
              () => showReceiptNotPrinted(context, printer, payment),
            );
          }}
        >
          {texts.printAgain}
        </Button>
      </Stack>
    ),
  });
}
