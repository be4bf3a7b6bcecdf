import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { PosApi } from '../../api/pos_api';
import { logger } from '../../common/logger';
import {
  PosVoucherRequestModel,
  type PosVoucherResponseModel,
} from '../../models/api/pos_voucher_request_model';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { VoucherDataModel, VoucherModel } from '../../models/firestore/voucher_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { VoucherModelContext, VoucherModelProvider } from '../../providers/voucher_model_provider';
import { customerCheckoutSettings } from './customer_checkout_settings';

/**
 * The id of the customer's own balance in the gym's voucher system: gym, mode, voucher system and
 * user joined by "~" (the voucher key of a code that is the user id).
 */
export function customerBalanceVoucherId(customer: CustomerModel, systemId: string): string {
  return `${customer.locationId ?? ''}~${customer.livemode === true ? 'live' : 'test'}~${systemId}~${customer.uid ?? ''}`;
}

type Listener = (snapshot: ViewSnapshot<VoucherModel>) => void;
type VoucherAmount = (request: PosVoucherRequestModel) => Promise<PosVoucherResponseModel>;

/**
 * The balance asked of the point-of-sale service: one request after the other, never two at once.
 * Each request turns the snapshot to waiting, then to the amount answered. A failed request ends its
 * own link of the chain only: the snapshot then carries its error, and later requests still run.
 */
export class CustomerBalanceRequests {
  readonly #voucherAmount: VoucherAmount;
  readonly #listener: Listener;
  #pending: Promise<PosVoucherResponseModel | undefined> | undefined;
  #closed = false;
  customer: CustomerModel | undefined;

  constructor(
    listener: Listener,
    voucherAmount: VoucherAmount = (request) => PosApi.instance.voucherAmount(request),
  ) {
    this.#listener = listener;
    this.#voucherAmount = voucherAmount;
  }

  /** Asks for the current balance of the customer once the request before has ended. */
  requery(): Promise<PosVoucherResponseModel | undefined> {
    const previous = this.#pending ?? Promise.resolve(undefined);
    const next = previous
      .catch(() => undefined)
      .then(async () => {
        const customer = this.customer;
        this.#emit(ViewSnapshot.waiting());
        const response = await this.#voucherAmount(
          new PosVoucherRequestModel({
            voucherId: customer?.tillhub?.voucherId,
            locationId: customer?.locationId,
            livemode: customer?.livemode,
          }),
        );
        this.#emit(
          ViewSnapshot.withData(
            ConnectionState.active,
            new VoucherModel({
              id: response.voucherId,
              data: new VoucherDataModel({ amount: response.amount, currency: response.currency }),
            }),
          ),
        );
        return response;
      });
    next.catch((error: unknown) => {
      logger.debug(`customer balance: ${String(error)}`);
      this.#emit(ViewSnapshot.withError(ConnectionState.done, error));
    });
    this.#pending = next;
    return next;
  }

  /** Answers that arrive after the provider went are dropped. */
  close(): void {
    this.#closed = true;
  }

  #emit(snapshot: ViewSnapshot<VoucherModel>): void {
    if (!this.#closed) this.#listener(snapshot);
  }
}

/**
 * Whether a new customer record asks for the balance again: when the voucher id or its last change
 * differs from the record seen before (always for the first record that names a voucher).
 */
export function balanceChanged(
  before: CustomerModel | undefined,
  customer: CustomerModel | undefined,
): boolean {
  const voucherId = customer?.tillhub?.voucherId;
  if (voucherId === undefined) return false;
  return (
    before?.tillhub?.voucherId !== voucherId ||
    before.tillhub.updated?.getTime() !== customer?.tillhub?.updated?.getTime()
  );
}

const CustomerBalanceContext = createContext<CustomerBalanceRequests | null>(null);

/**
 * Hands the customer's balance down as a voucher snapshot, from the source the gym's checkout
 * settings of the customer's mode name: the live voucher of the gym's voucher system, else the
 * point-of-sale service, asked again whenever the customer's voucher changes. Without settings the
 * child stands alone (a zero balance).
 */
export function CustomerBalanceProvider({
  children,
  voucherAmount,
}: {
  readonly children?: ReactNode;
  /** The point-of-sale request; the backend's by default. */
  readonly voucherAmount?: VoucherAmount;
}) {
  const customer = useCustomerModel()?.data;
  const gym = useLocationModel()?.data;
  const settings = customerCheckoutSettings(gym, customer);
  const systemId = settings?.accountBalance?.systemId;
  const pointOfSale = settings !== undefined && (systemId === undefined || systemId === '');
  const [snapshot, setSnapshot] = useState<ViewSnapshot<VoucherModel>>();
  const requests = useMemo(() => new CustomerBalanceRequests(setSnapshot, voucherAmount), [voucherAmount]);
  useEffect(() => () => requests.close(), [requests]);
  const seen = useRef<CustomerModel | undefined>(undefined);
  useEffect(() => {
    const before = seen.current;
    seen.current = customer;
    requests.customer = customer;
    if (pointOfSale && balanceChanged(before, customer)) void requests.requery().catch(() => undefined);
  }, [customer, pointOfSale, requests]);
  const provided = useMemo(() => (snapshot === undefined ? null : providedSnapshot(snapshot)), [snapshot]);
  let content: ReactNode = children;
  if (settings !== undefined && !pointOfSale && customer !== undefined)
    content = (
      <VoucherModelProvider id={customerBalanceVoucherId(customer, systemId ?? '')}>
        {children}
      </VoucherModelProvider>
    );
  else if (pointOfSale) content = <VoucherModelContext value={provided}>{children}</VoucherModelContext>;
  return <CustomerBalanceContext value={requests}>{content}</CustomerBalanceContext>;
}

/** The balance requests of the nearest `CustomerBalanceProvider`, or none. */
export function useCustomerBalanceProvider(): CustomerBalanceRequests | null {
  return useContext(CustomerBalanceContext);
}
