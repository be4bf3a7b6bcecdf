import type { PrinterService } from './printer_service';

// Until the printer connection lands, no register can print: every screen then offers no receipt.
const noPrinter: PrinterService = {
  canPrint: false,
  openDrawer: async () => false,
  printCustomerQrCode: async () => false,
  printReceipt: async () => false,
};

/** The printer service of the device's register, as the providers above the caller configure it. */
export function usePrinterService(): PrinterService {
  return noPrinter;
}
