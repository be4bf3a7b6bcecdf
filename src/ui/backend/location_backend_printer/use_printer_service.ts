import { useMemo } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { customerStub } from '../../../providers/customer_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { CustomerModelService } from '../../../services/customer_model_service';
import { awaitedDocument, firstDocument } from '../../../services/first_document';
import { OrderModelService } from '../../../services/order_model_service';
import type { PrinterImage } from '../../../terminal/printer/printer_connection';
import { usePosRegister } from '../../customer/pos_register';
import type { PrinterService } from './printer_service';
import { type LogoKind, type ReceiptSources, RegisterPrinter } from './register_printer';

/** The file's bytes; the browser's cache answers for a logo it has fetched before. */
async function cachedFile(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { cache: 'force-cache' });
  if (!response.ok) throw new Error(`the file answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The picture's pixels, decoded by the browser. */
async function decodedPicture(bytes: Uint8Array, kind: LogoKind): Promise<PrinterImage> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: `image/${kind}` }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const drawing = canvas.getContext('2d');
  if (drawing === null) throw new Error('no canvas to decode on');
  drawing.drawImage(bitmap, 0, 0);
  return drawing.getImageData(0, 0, bitmap.width, bitmap.height);
}

/** How long a receipt waits for an order that the device's copy does not hold yet. */
const orderWaitMillis = 10_000;

const documentSources: ReceiptSources = {
  // The order of a sale just booked: after a lost connection the device may first call it missing.
  order: (id) => awaitedDocument(OrderModelService.instance.get(id), orderWaitMillis),
  customer: (uid, locationId, livemode) =>
    firstDocument(CustomerModelService.instance.get(customerStub(locationId, uid, livemode))),
  file: cachedFile,
  decode: decodedPicture,
};

/** The printer service of the device's register, as the providers above the caller configure it. */
export function usePrinterService(): PrinterService {
  const posRegister = usePosRegister();
  const location = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const texts = useHierarchycalLocalizations();
  const messenger = useQuorzApp().scaffoldMessenger;
  return useMemo(
    () =>
      new RegisterPrinter({
        posRegister,
        location,
        serviceSettings,
        texts,
        messenger,
        sources: documentSources,
      }),
    [posRegister, location, serviceSettings, texts, messenger],
  );
}
