import { useEffect, useRef } from 'react';
import { logger } from '../../../common/logger';
import { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import { LocationServiceSettingsIdType } from '../../../models/firestore/location_service_settings_checkin_model';
import {
  customerDocumentPath,
  LocationDocumentHistoryModel,
} from '../../../models/location_document_history';
import type { ScannerResult } from '../../../scanner/scanner_result';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import { CustomerModelService } from '../../../services/customer_model_service';
import { firstSnapshot } from '../../../services/first_document';
import {
  cardNumberOfNfcId,
  documentExpression,
  nfcIdOfCardNumber,
} from '../location_backend/location_backend_scan_dispatch';

/**
 * What the field shows for a customer read from a card: the surname in small letters and the
 * birthday (year first), so the index finds the holder; for an IBAN its id; none for nothing read.
 */
export function searchTextOfScannedCustomer(customer: CustomerModel | undefined): string | undefined {
  if (customer === undefined) return undefined;
  if (customer.name?.fullname) return documentExpression(customer);
  return customer.ids?.[0];
}

/**
 * The card id a scan names, in the form the gym keeps card ids: an NFC tag's id (as the printed
 * decimal number under `barcode`), else the first bar code (as an NFC id under `nfc`); none when the
 * scan names none or its number cannot be converted.
 */
export function scannedCardId(
  result: ScannerResult | undefined,
  idType: LocationServiceSettingsIdType | undefined,
): string | undefined {
  const nfcId = result?.nfc?.id;
  if (nfcId !== undefined)
    return idType === LocationServiceSettingsIdType.barcode ? cardNumberOfNfcId(nfcId) : nfcId;
  const code = result?.barcodes?.[0]?.code;
  if (code === undefined || code === '') return undefined;
  return idType === LocationServiceSettingsIdType.nfc ? nfcIdOfCardNumber(code) : code;
}

interface ScanScope {
  readonly locationId: string | undefined;
  readonly livemode: boolean;
  readonly idType: LocationServiceSettingsIdType | undefined;
}

/**
 * In selection mode, a scanned card, tag or code picks the gym's customer who holds it (handed to
 * `onSelect` as a history entry); a scan that names nobody is ignored. Listens from the first render
 * to the last, beneath the field's placeholder, so it acts only while the field has no focus.
 */
export function useCustomerPickedByScan(
  onSelect: ((document: LocationDocumentModel) => void) | undefined,
  scope: ScanScope,
): void {
  const current = useRef({ onSelect, scope });
  current.current = { onSelect, scope };
  const selecting = onSelect !== undefined;
  useEffect(() => {
    if (!selecting) return;
    const onScannerResult = () => {
      const { scope } = current.current;
      const id = scannedCardId(ScannerResultStreamController.instance.value, scope.idType);
      if (id === undefined || scope.locationId === undefined) return;
      const holder = new CustomerModel({ livemode: scope.livemode, locationId: scope.locationId, ids: [id] });
      firstSnapshot(CustomerModelService.instance.get(holder), (next) => next.hasData).then(
        (snapshot) => {
          const customer = snapshot.data;
          if (customer?.id === undefined) return;
          current.current.onSelect?.(
            new LocationDocumentHistoryModel({
              path: customerDocumentPath(customer.id),
              customerModel: customer,
            }),
          );
        },
        (error: unknown) => logger.debug(error),
      );
    };
    ScannerResultStreamController.instance.addListener(onScannerResult);
    return () => ScannerResultStreamController.instance.removeListener(onScannerResult);
  }, [selecting]);
}
