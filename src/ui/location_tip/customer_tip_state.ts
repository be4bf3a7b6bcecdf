import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { useCustomerModel } from '../../providers/customer_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useMode } from '../mode/mode_provider';
import {
  customerBalanceTransfer,
  type PosCustomerBalanceTransferRequest,
  voucherAmount,
} from './location_tip_requests';
import { canDonate, tipCheckoutSettings, tipLivemode } from './location_tip_rules';

export type TipSettings = NonNullable<NonNullable<ReturnType<typeof tipCheckoutSettings>>['routesetterTip']>;

export interface CustomerTip {
  readonly livemode: boolean;
  /** The gym's tip settings; until they are known the screen waits. */
  readonly tip: TipSettings | undefined;
  readonly payment: LocationModel['payment'];
  readonly amount: number | undefined;
  readonly setAmount: (amount: number) => void;
  /** The customer's balance; unknown while it is asked for. */
  readonly balance: number | undefined;
  readonly sending: boolean;
  /** A tip can be sent now: an amount within the settings and the balance, nothing on its way. */
  readonly enabled: boolean;
  readonly donate: () => Promise<void>;
}

/**
 * A tip from the customer's balance: the amount (from the gym's initial amount), the balance asked
 * for whenever the gym or the customer changes, and the transfer, which ends with `onDone`.
 */
export function useCustomerTip(
  request: PosCustomerBalanceTransferRequest,
  onDone: (transactionId: string) => void,
): CustomerTip {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const gym = useLocationModel()?.data;
  const customerSnapshot = useCustomerModel();
  const customer = customerSnapshot?.data;
  const livemode = tipLivemode(customer, useMode());
  const settings = tipCheckoutSettings(gym, livemode);
  const tip = settings?.routesetterTip;
  const [amount, setAmount] = useState<number | undefined>(tip?.initialAmount);
  const [balance, setBalance] = useState<number | undefined>();
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const voucherId = customer?.tillhub?.voucherId;
  const gymId = gym?.id;
  const queryBalance = useCallback(
    async (known: number | undefined): Promise<number | undefined> => {
      if (voucherId === undefined) {
        // Without a voucher the balance is 0 once the customer is known; without a customer record it stays unknown.
        if (customer?.created !== undefined) return 0;
        if (customerSnapshot !== undefined && !customerSnapshot.hasError && customerSnapshot.hasData)
          return 0;
        return known;
      }
      if (gymId === undefined) return known;
      if (known === undefined && shown.current) setBusy(true);
      try {
        return await voucherAmount({ voucherId, locationId: gymId, livemode });
      } finally {
        if (shown.current) setBusy(false);
      }
    },
    [voucherId, gymId, livemode, customer, customerSnapshot],
  );

  // Every change of the gym or the customer starts again from the initial amount and a fresh balance.
  const initialAmount = tip?.initialAmount;
  useEffect(() => {
    setAmount(initialAmount);
    let current = true;
    queryBalance(undefined).then(
      (value) => current && setBalance(value),
      (error: unknown) => logger.debug(`tip balance: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [initialAmount, queryBalance]);

  const donate = async () => {
    const chosen = amount ?? 0;
    setSending(true);
    if ((balance ?? 0) < chosen) {
      // The balance is topped up through the gym's checkout, which this app does not offer yet: the
      // climber is told the balance is too low, and nothing is sent.
      app.scaffoldMessenger.showSnackBar({
        content: texts.page.location.tip.snackbar.message,
        duration: 5_000,
      });
      setSending(false);
      return;
    }
    setBusy(true);
    const progress = app.progressController.create();
    try {
      const transactionId = await customerBalanceTransfer({
        ...request,
        amount: chosen,
        livemode,
        locationId: gymId,
      });
      app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: 5_000 });
      onDone(transactionId);
    } catch (error) {
      const message = error instanceof ApiException ? (error.apiMessage ?? error.message) : '';
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message }),
        duration: 2_000,
      });
    } finally {
      progress.complete();
      if (shown.current) {
        setBusy(false);
        setSending(false);
      }
    }
  };

  return {
    livemode,
    tip,
    payment: gym?.payment,
    amount,
    setAmount,
    balance,
    sending,
    enabled: canDonate({ settings, amount, balance, busy, sending }),
    donate,
  };
}
