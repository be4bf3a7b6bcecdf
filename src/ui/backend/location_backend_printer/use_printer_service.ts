import { useMemo } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { customerStub } from '../../../providers/customer_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { CustomerModelService } from '../../../services/customer_model_service';
import { firstDocument } from '../../../services/first_document';
import { OrderModelService } from '../../../services/order_model_service';
import type { PrinterImage } from '../../../terminal/printer/printer_connection';
import { usePosRegister } from '../../customer/pos_register';
import type { PrinterService } from './printer_service';
import { type ReceiptSources, RegisterPrinter } from './register_printer';

const decodedKinds: Readonly<Record<string, string>> = {
  gif: 'image/gif',
  png: 'image/png',
  webp: 'image/webp',
};

/** The logo's pixels, decoded by the browser; the file comes from the browser's cache when it has it. */
async function decodedLogo(url: string): Promise<PrinterImage | undefined> {
  const kind = decodedKinds[url.split('.').at(-1)?.toLowerCase() ?? ''];
  const response = await fetch(url, { cache: 'force-cache' });
  if (!response.ok) throw new Error(`logo answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  if (kind === undefined) return undefined;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes], { type: kind }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const drawing = canvas.getContext('2d');
    if (drawing === null) return undefined;
    drawing.drawImage(bitmap, 0, 0);
    return drawing.getImageData(0, 0, bitmap.width, bitmap.height);
  } catch (error) {
    logger.debug(`printer: logo not decoded: ${String(error)}`);
    return undefined;
  }
}

const documentSources: ReceiptSources = {
  order: (id) => firstDocument(OrderModelService.instance.get(id)),
  customer: (uid, locationId, livemode) =>
    firstDocument(CustomerModelService.instance.get(customerStub(locationId, uid, livemode))),
  logo: decodedLogo,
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
