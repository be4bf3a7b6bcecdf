/*
 * Shows one terminal payment for the cart in context and turns the controller's state into the
 * props of the terminal view. `useOPIDialogue` supplies the basic options and the shown state,
 * while the cart, mode, printer and tip setting are added here. The controller decides between
 * payment and refund from the cart's total, and the view follows its request type.
 */
import { useEffect } from 'react';
import { Mode } from '../../../../common/mode';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { ScannerResultStreamController } from '../../../../scanner/scanner_result_stream_controller';
import type { OPIPaymentResult } from '../../../../terminal/opi/opi_payment_result';
import { OPIRequestType } from '../../../../terminal/opi/opi_request_type';
import { useMode } from '../../../mode/mode_provider';
import { usePrinterService } from '../../location_backend_printer/use_printer_service';
import { useCartNotifier } from '../register_view_context';
import {
  LocationCartOPIPaymentController,
  type LocationCartOPIPaymentOptions,
} from './location_cart_opi_payment_controller';
import { OPITerminalView } from './opi_terminal_view';
import { type OPITerminalTuning, useOPIDialogue } from './use_opi_dialogue';

/** What a test may set beyond the register's own: the emulation's chance, the waits, the backend. */
export type LocationCartOPIPaymentTuning = OPITerminalTuning &
  Partial<Pick<LocationCartOPIPaymentOptions, 'posApi' | 'storedPayment'>>;

/**
 * The register's card-terminal payment of the provided cart: the terminal's texts while it runs,
 * then its outcome; closes on its own with an approved payment. `close` ends the screen.
 */
export function LocationCartOPIPaymentScreen({
  tipWaiting,
  close,
  tuning,
}: {
  /**
   * When true, the cart waits in `paymentWaiting` and a tip chosen in that state can restart the
   * payment; when false it goes straight to `paymentProcessing`, where tip changes are ignored.
   */
  readonly tipWaiting: boolean;
  readonly close: (result?: OPIPaymentResult) => void;
  readonly tuning?: LocationCartOPIPaymentTuning;
}) {
  const texts = useHierarchycalLocalizations();
  const cartNotifier = useCartNotifier();
  const live = useMode() === Mode.live;
  const printer = usePrinterService();
  // Without a cart notifier no controller is built, hence the optional access to it below.
  // `tuning` is spread last so that its values win over the register's own.
  const { controller, shown } = useOPIDialogue(
    (basics) =>
      cartNotifier &&
      new LocationCartOPIPaymentController({
        ...basics,
        cartNotifier,
        livemode: live,
        tipWaiting,
        printer,
        ...tuning,
      }),
    close,
    cartNotifier,
  );

  // Scans during a payment reach no screen beneath.
  useEffect(() => {
    const scanner = ScannerResultStreamController.instance;
    // Keep this one handler for both calls: removal on unmount needs the same reference that was
    // added, or scans would stay held back after the payment.
    const placeholder = scanner.createPlaceholderHandler();
    scanner.addListener(placeholder);
    return () => scanner.removeListener(placeholder);
  }, []);

  const emulating = texts.page.location.backend.cart.terminal;
  // False until the controller has read the cart, as the request type is still undefined then; a
  // total of -500 makes it true.
  const refund = controller?.requestType === OPIRequestType.PaymentRefund;
  return (
    <OPITerminalView
      title={texts.page.location.pos.cart.actions.terminal.title()}
      live={live}
      {...shown}
      waitingIcon={controller?.requestType === OPIRequestType.CardPayment ? 'payment' : 'refund'}
      waitingText={
        controller?.emulated ? (refund ? emulating.emulatingRefund : emulating.emulatingPayment) : undefined
      }
      successIcon="filled"
      failureDetails
      print={
        printer.canPrint && controller !== undefined
          ? {
              value: controller.print,
              // The controller reads this choice after the backend has confirmed the outcome, so
              // it can still be changed while the terminal is working. Its setter also announces
              // the change, which a plain field would not.
              onChange: (value) => {
                controller.print = value;
              },
            }
          : undefined
      }
    />
  );
}
