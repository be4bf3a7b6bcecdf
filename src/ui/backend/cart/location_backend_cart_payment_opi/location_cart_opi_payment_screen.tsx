import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../../app/quorz_app_context';
import { Mode } from '../../../../common/mode';
import { useListenable } from '../../../../common/use_listenable';
import { useMountedRef } from '../../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { effectiveOpiConfig } from '../../../../models/pos/pos_register';
import { ScannerResultStreamController } from '../../../../scanner/scanner_result_stream_controller';
import type { OPIPaymentResult } from '../../../../terminal/opi/opi_payment_result';
import { OPIRequestType } from '../../../../terminal/opi/opi_request_type';
import type { OPITerminalDialogueOptions } from '../../../../terminal/opi/opi_terminal_dialogue';
import { usePosRegister } from '../../../customer/pos_register';
import { useMode } from '../../../mode/mode_provider';
import { usePrinterService } from '../../location_backend_printer/use_printer_service';
import { useCartNotifier } from '../register_view_context';
import {
  LocationCartOPIPaymentController,
  type LocationCartOPIPaymentOptions,
} from './location_cart_opi_payment_controller';
import { OPITerminalView } from './opi_terminal_view';
import { useOPILeave } from './use_opi_leave';

/** What a test or the opener may set beyond the register's own: the emulation's chance and waits. */
export type OPITerminalTuning = Partial<
  Pick<
    OPITerminalDialogueOptions,
    'random' | 'emulatedAnswerMillis' | 'abortWaitMillis' | 'deviceBindAddress'
  >
> &
  Partial<Pick<LocationCartOPIPaymentOptions, 'posApi' | 'storedPayment'>>;

/** How long an approved payment stays in view before the screen closes with it. */
export const approvedCloseMillis = 200;

/**
 * The register's card-terminal payment of the provided cart: the terminal's texts while it runs,
 * then its outcome; closes on its own with an approved payment. `close` ends the screen.
 */
export function LocationCartOPIPaymentScreen({
  tipWaiting,
  close,
  tuning,
}: {
  readonly tipWaiting: boolean;
  readonly close: (result?: OPIPaymentResult) => void;
  readonly tuning?: OPITerminalTuning;
}) {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const register = usePosRegister();
  const cartNotifier = useCartNotifier();
  const live = useMode() === Mode.live;
  const printer = usePrinterService();
  const mounted = useMountedRef();
  const [controller, setController] = useState<LocationCartOPIPaymentController>();
  const closing = useRef(false);
  useListenable(controller);

  const opi = effectiveOpiConfig(register);
  // The screen runs one payment, with what it was opened with.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once per cart
  useEffect(() => {
    if (cartNotifier === undefined) return;
    const created = new LocationCartOPIPaymentController({
      hostName: opi?.hostname,
      terminalPort: opi?.terminalPort,
      devicePort: opi?.devicePort,
      workstationId: app.deviceId,
      cartNotifier,
      livemode: live,
      tipWaiting,
      context: { messenger: app.scaffoldMessenger, texts, mounted: () => mounted.current },
      printer,
      progress: app.progressController,
      onResult: (result) => {
        if (!created.approved || closing.current) return;
        closing.current = true;
        setTimeout(() => close(result), approvedCloseMillis);
      },
      ...tuning,
    });
    setController(created);
    void created.start();
    return () => void created.dispose();
  }, [cartNotifier]);

  // Scans during a payment reach no screen beneath.
  useEffect(() => {
    const scanner = ScannerResultStreamController.instance;
    const placeholder = scanner.createPlaceholderHandler();
    scanner.addListener(placeholder);
    return () => scanner.removeListener(placeholder);
  }, []);

  const leave = useOPILeave(controller, () => close(), { abort: true });
  const emulating = texts.page.location.backend.cart.terminal;
  const refund = controller?.requestType === OPIRequestType.PaymentRefund;
  return (
    <OPITerminalView
      title={texts.page.location.pos.cart.actions.terminal.title()}
      live={live}
      response={controller?.response}
      approved={controller?.approved ?? false}
      busy={controller?.busy ?? false}
      aborting={controller?.aborting ?? false}
      lastCashierText={controller?.lastCashierText}
      waitingIcon={controller?.requestType === OPIRequestType.CardPayment ? 'payment' : 'refund'}
      waitingText={
        controller?.emulated ? (refund ? emulating.emulatingRefund : emulating.emulatingPayment) : undefined
      }
      successIcon="filled"
      failureDetails
      onLeave={() => void leave()}
      print={
        printer.canPrint && controller !== undefined
          ? {
              value: controller.print,
              onChange: (value) => {
                controller.print = value;
              },
            }
          : undefined
      }
    />
  );
}
