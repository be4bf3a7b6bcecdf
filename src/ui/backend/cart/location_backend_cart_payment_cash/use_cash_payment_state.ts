import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../../app/quorz_app_context';
import { Mode } from '../../../../common/mode';
import { useListenable } from '../../../../common/use_listenable';
import type { PaymentModel } from '../../../../models/firestore/payment_model';
import { ScannerResultStreamController } from '../../../../scanner/scanner_result_stream_controller';
import { useMode } from '../../../mode/mode_provider';
import type { PrinterService } from '../../location_backend_printer/printer_service';
import type { RegisterViewContext } from '../register_view_context';
import { useCartNotifier } from '../register_view_context';
import { CashPaymentState } from './cash_payment_state';

/**
 * The cash payment's state, made once and ended with the screen: it follows the register's cart,
 * books through the screen's context, printer and progress, and the screen draws at each of its
 * changes. Scans made while the dialog is open stay away from the cart beneath. The given amount's
 * field (`givenInput`) takes the focus once it is there.
 */
export function useCashPaymentState(
  context: RegisterViewContext,
  printer: PrinterService,
  onPayment: (payment: PaymentModel) => void,
) {
  const notifier = useCartNotifier();
  const livemode = useMode() === Mode.live;
  const app = useQuorzApp();
  const [state] = useState(() => new CashPaymentState());
  const givenInput = useRef<HTMLInputElement | null>(null);
  state.dependencies = { context, livemode, printer, progress: app.progressController, onPayment };
  // The field shows with the redraw that the first cart starts; it takes the focus once it is there.
  state.focusGiven = () => setTimeout(() => givenInput.current?.focus());
  useListenable(state);

  useEffect(() => {
    state.attach(notifier);
  }, [state, notifier]);
  useEffect(() => {
    const scanner = ScannerResultStreamController.instance;
    const placeholder = scanner.createPlaceholderHandler();
    scanner.addListener(placeholder);
    return () => {
      scanner.removeListener(placeholder);
      state.dispose();
    };
  }, [state]);
  return { state, givenInput };
}
