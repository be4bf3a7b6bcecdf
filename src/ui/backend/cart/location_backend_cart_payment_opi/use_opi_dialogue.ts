import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../../app/quorz_app_context';
import { useListenable } from '../../../../common/use_listenable';
import { useMountedRef } from '../../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { effectiveOpiConfig } from '../../../../models/pos/pos_register';
import type { ProgressController } from '../../../../services/progress_controller';
import type { OPIPaymentResult } from '../../../../terminal/opi/opi_payment_result';
import type {
  OPITerminalDialogue,
  OPITerminalDialogueOptions,
} from '../../../../terminal/opi/opi_terminal_dialogue';
import type { CustomerActionContext } from '../../../customer/customer_action_context';
import { usePosRegister } from '../../../customer/pos_register';
import type { OPITerminalViewProps } from './opi_terminal_view';
import { useOPILeave } from './use_opi_leave';

/** How long an approved outcome stays in view before the screen closes with it. */
export const approvedCloseMillis = 200;

/** What a test may set beyond the register's own: the emulation's chance and the waits. */
export type OPITerminalTuning = Partial<
  Pick<
    OPITerminalDialogueOptions,
    'random' | 'emulatedAnswerMillis' | 'abortWaitMillis' | 'deviceBindAddress'
  >
>;

/** What every terminal screen's controller is made with: this device's terminal and the screen's messages. */
export interface OPIDialogueBasics {
  readonly hostName: string | undefined;
  readonly terminalPort: number | undefined;
  readonly devicePort: number | undefined;
  readonly workstationId: string;
  readonly context: CustomerActionContext;
  readonly progress: ProgressController;
  /** Closes the screen 200 ms after an approved outcome, once. */
  readonly onResult: (result: OPIPaymentResult) => void;
}

/** A terminal screen's controller: it runs once and tells whether the terminal approved. */
export interface OPIScreenController extends OPITerminalDialogue {
  readonly approved: boolean;
  /** The outcome is being reported. */
  readonly busy: boolean;
  start(): Promise<void>;
}

/** What the terminal view shows of a screen's controller, and the screen's way out. */
export type OPIDialogueShown = Pick<
  OPITerminalViewProps,
  'response' | 'approved' | 'busy' | 'aborting' | 'lastCashierText' | 'onLeave'
>;

/**
 * Makes a terminal screen's controller when the screen opens (again only when `key` changes),
 * starts it, redraws on its changes and disposes it when the screen goes; with the screen's way out.
 */
export function useOPIDialogue<C extends OPIScreenController>(
  create: (basics: OPIDialogueBasics) => C | undefined,
  close: (result?: OPIPaymentResult) => void,
  key: unknown,
): { readonly controller: C | undefined; readonly shown: OPIDialogueShown } {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const opi = effectiveOpiConfig(usePosRegister());
  const mounted = useMountedRef();
  const closing = useRef(false);
  const [controller, setController] = useState<C>();
  useListenable(controller);
  // The screen runs one payment or refund, with what it was opened with.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made again only for another key
  useEffect(() => {
    const created = create({
      hostName: opi?.hostname,
      terminalPort: opi?.terminalPort,
      devicePort: opi?.devicePort,
      workstationId: app.deviceId,
      context: { messenger: app.scaffoldMessenger, texts, mounted: () => mounted.current },
      progress: app.progressController,
      onResult: (result) => {
        if (!created?.approved || closing.current) return;
        closing.current = true;
        setTimeout(() => close(result), approvedCloseMillis);
      },
    });
    if (created === undefined) return;
    setController(created);
    void created.start();
    return () => void created.dispose();
  }, [key]);
  const leave = useOPILeave(controller, () => close(), { abort: true });
  const shown: OPIDialogueShown = {
    response: controller?.response,
    approved: controller?.approved ?? false,
    busy: controller?.busy ?? false,
    aborting: controller?.aborting ?? false,
    lastCashierText: controller?.lastCashierText,
    onLeave: () => void leave(),
  };
  return { controller, shown };
}
