import type { CustomerModel } from '../../models/firestore/customer_model';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { ScannerNativeView } from '../scanner/scanner_native_view';
import { customerOfScan } from './customer_of_scan';

/** How long the camera waits for a read whose checks hold before it takes what it has. */
const waitForValidMillis = 5_000;

/**
 * The counter's document scan: the camera reads an identity document (or an IBAN) and the page closes
 * with the customer it describes; closed otherwise, it gives nothing.
 */
export function openMrzSearchScanner(context: ViewContext): Promise<CustomerModel | undefined> {
  return openResponsivePage<CustomerModel>(
    context,
    (close) => (
      <ScannerNativeView
        recognizeBarcodes={false}
        recognizeText
        waitForValid={waitForValidMillis}
        showRecognizedText
        preferencesPrefix="backend_search"
        storePreferences
        showBackButton
        onBack={() => close()}
        onResult={(result) => {
          const customer = customerOfScan(result);
          if (customer !== undefined) close(customer);
        }}
      />
    ),
    { scaffold: false, safeArea: false, label: context.texts.customer.form.name.scan },
  );
}
