import { useEffect, useRef, useState } from 'react';
import { PosApi } from '../../../../api/pos_api';
import { useQuorzApp } from '../../../../app/quorz_app_context';
import { useListenable } from '../../../../common/use_listenable';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import type { PaymentModel } from '../../../../models/firestore/payment_model';
import { ScannerResultStreamController } from '../../../../scanner/scanner_result_stream_controller';
import { PaymentModelService } from '../../../../services/payment_model_service';
import type { usePrinterService } from '../../location_backend_printer/use_printer_service';
import { cartMessageDuration } from '../location_backend_cart/location_backend_cart_request';
import { useRegisterViewContext } from '../register_view_context';
import { LocationCartSumUpPayment } from './location_cart_sumup_payment';

/**
 * The reader payment of the cart, started as the screen shows and followed until it is paid: its
 * messages, its receipt on `printer` and each paid value handed to `onPayment`. Scans meanwhile stay
 * with it rather than reaching the cart beneath. None until the screen's effect has made it.
 */
export function useLocationCartSumUpPayment({
  cartNotifier,
  onPayment,
  printer,
}: {
  readonly cartNotifier: CartNotifier;
  readonly onPayment: (payment: PaymentModel) => void;
  readonly printer: ReturnType<typeof usePrinterService>;
}): LocationCartSumUpPayment | undefined {
  const context = useRegisterViewContext();
  const { texts, messenger } = context;
  const { progressController } = useQuorzApp();
  // The model lives as long as the screen's effect, so that a remount starts from a model of its own;
  // what it calls back reads the screen's latest values.
  const [model, setModel] = useState<LocationCartSumUpPayment>();
  const latest = useRef({ printer, onPayment, mounted: context.mounted, messenger, texts });
  latest.current = { printer, onPayment, mounted: context.mounted, messenger, texts };
  useListenable(model);

  useEffect(() => {
    const made = new LocationCartSumUpPayment({
      cartNotifier,
      livemode: cartNotifier.livemode,
      api: PosApi.instance,
      watchPayment: (id) => PaymentModelService.instance.get(id),
      printReceipt: (payment) => void latest.current.printer.printReceipt(payment),
      progressController,
      get texts() {
        return latest.current.texts;
      },
      show: (content) => {
        if (latest.current.mounted())
          latest.current.messenger.showSnackBar({ content, duration: cartMessageDuration });
      },
      onPaid: (payment) => latest.current.onPayment(payment),
    });
    setModel(made);
    // Scans while the dialog is open stay here instead of reaching the cart beneath.
    const scanner = ScannerResultStreamController.instance;
    const placeholder = scanner.createPlaceholderHandler();
    scanner.addListener(placeholder);
    void made.processCart();
    return () => {
      scanner.removeListener(placeholder);
      made.dispose();
    };
  }, [cartNotifier, progressController]);

  return model;
}
