import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import { useListenable } from '../../../common/use_listenable';
import { useMountedRef } from '../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentModel } from '../../../models/firestore/payment_model';
import { effectiveOpiConfig } from '../../../models/pos/pos_register';
import type { OPIPaymentResult } from '../../../terminal/opi/opi_payment_result';
import { usePosRegister } from '../../customer/pos_register';
import { useMode } from '../../mode/mode_provider';
import {
  approvedCloseMillis,
  type OPITerminalTuning,
} from '../cart/location_backend_cart_payment_opi/location_cart_opi_payment_screen';
import { OPITerminalView } from '../cart/location_backend_cart_payment_opi/opi_terminal_view';
import { useOPILeave } from '../cart/location_backend_cart_payment_opi/use_opi_leave';
import {
  LocationPaymentOPIRefundController,
  type LocationPaymentOPIRefundOptions,
} from './location_payment_opi_refund_controller';

/** Pays `amount` of `payment` back to its card at the register's terminal; closes once the refund is booked. */
export function LocationPaymentOPIRefundScreen({
  payment,
  amount,
  comment,
  close,
  tuning,
}: {
  readonly payment: PaymentModel;
  readonly amount: number;
  readonly comment?: string | undefined;
  readonly close: (result?: OPIPaymentResult) => void;
  readonly tuning?: OPITerminalTuning & Partial<Pick<LocationPaymentOPIRefundOptions, 'posApi'>>;
}) {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const opi = effectiveOpiConfig(usePosRegister());
  const live = useMode() === Mode.live;
  const mounted = useMountedRef();
  const closing = useRef(false);
  const [controller, setController] = useState<LocationPaymentOPIRefundController>();
  useListenable(controller);

  // The screen runs one refund, with what it was opened with.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once per screen
  useEffect(() => {
    const created = new LocationPaymentOPIRefundController({
      hostName: opi?.hostname,
      terminalPort: opi?.terminalPort,
      devicePort: opi?.devicePort,
      workstationId: app.deviceId,
      payment,
      amount,
      comment,
      livemode: live,
      context: { messenger: app.scaffoldMessenger, texts, mounted: () => mounted.current },
      progress: app.progressController,
      onResult: (result) => {
        if (closing.current) return;
        closing.current = true;
        setTimeout(() => close(result), approvedCloseMillis);
      },
      ...tuning,
    });
    setController(created);
    void created.start();
    return () => void created.dispose();
  }, []);

  const leave = useOPILeave(controller, () => close(), { abort: true });
  return (
    <OPITerminalView
      title={texts.page.location.pos.cart.actions.terminal.refund.title()}
      live={live}
      response={controller?.response}
      approved={controller?.approved ?? false}
      busy={controller?.busy ?? false}
      aborting={controller?.aborting ?? false}
      lastCashierText={controller?.lastCashierText}
      waitingIcon="refund"
      waitingText={
        controller?.emulated ? texts.page.location.backend.cart.terminal.emulatingRefund : undefined
      }
      successIcon="outline"
      failureDetails={false}
      onLeave={() => void leave()}
    />
  );
}
