/*
 * Connects the refund controller to the shared OPI terminal view. `useOPIDialogue` gets a factory
 * for the controller and returns it with the props to show, which the view draws with refund
 * wording and icons.
 */
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentModel } from '../../../models/firestore/payment_model';
import type { OPIPaymentResult } from '../../../terminal/opi/opi_payment_result';
import { useMode } from '../../mode/mode_provider';
import { OPITerminalView } from '../cart/location_backend_cart_payment_opi/opi_terminal_view';
import {
  type OPITerminalTuning,
  useOPIDialogue,
} from '../cart/location_backend_cart_payment_opi/use_opi_dialogue';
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
  const texts = useHierarchycalLocalizations();
  // Any mode other than live counts as test mode, both for the amount the controller asks for and
  // for what the view shows.
  const live = useMode() === Mode.live;
  // The order of the spreads matters: `basics` supplies what is not listed here, such as `context`
  // and `onResult`, and `tuning` comes last so that its values win.
  const { controller, shown } = useOPIDialogue(
    (basics) =>
      new LocationPaymentOPIRefundController({
        ...basics,
        payment,
        amount,
        comment,
        livemode: live,
        ...tuning,
      }),
    close,
    payment.id,
  );
  return (
    <OPITerminalView
      title={texts.page.location.pos.cart.actions.terminal.refund.title()}
      live={live}
      {...shown}
      waitingIcon="refund"
      waitingText={
        controller?.emulated ? texts.page.location.backend.cart.terminal.emulatingRefund : undefined
      }
      successIcon="outline"
      failureDetails={false}
    />
  );
}
