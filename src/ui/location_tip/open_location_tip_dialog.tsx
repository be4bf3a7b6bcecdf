/*
 * Opens the tip screen as a page and turns its `onDone` callback into the promise's result. The
 * screen reads its gym and customer from providers, so these are wrapped around it here: the gym
 * as a ready snapshot, the customer by a key built from gym, user and mode.
 */
import type { ReactNode } from 'react';
import type { AuthUser } from '../../auth/auth_user';
import { somebody } from '../../auth/auth_user';
import { Mode } from '../../common/mode';
import { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { LocationCustomerTipScreen } from './location_customer_tip_screen';
import type { PosCustomerBalanceTransferRequest } from './location_tip_requests';

/**
 * Opens the tip screen for the gym, the signed-in user and the mode the caller reads, and resolves
 * with the transaction's id of a sent tip, or none when the climber closes it.
 */
export function openLocationTipDialog(
  context: ViewContext,
  {
    gym,
    user,
    mode,
    request,
    title,
  }: {
    readonly gym: LocationModel;
    readonly user: AuthUser;
    /**
     * Used for the customer key, so it selects the live or the test customer record.
     */
    readonly mode: Mode;
    readonly request: PosCustomerBalanceTransferRequest;
    readonly title: ReactNode;
  },
): Promise<{ readonly transactionId: string } | undefined> {
  // A key needs both a gym id and a signed-in user. With either missing it stays undefined, and
  // the screen is shown without a customer provider of its own. The user id comes from the claims,
  // with `somebody` standing in when they carry none.
  const key =
    gym.id !== undefined && user.isSignedIn
      ? CustomerModel.toKey({
          locationId: gym.id,
          uid: user.claims?.userId ?? somebody,
          livemode: mode === Mode.live,
        })
      : undefined;
  return openResponsivePage<{ readonly transactionId: string }>(
    context,
    (close) => {
      // Built once and placed in either branch below, so both cases share the same wiring. `close`
      // receives an object, which keeps a sent tip distinct from a closed page even if the id is
      // an empty string.
      const screen = (
        <LocationCustomerTipScreen
          request={request}
          title={title}
          onDone={(transactionId) => close({ transactionId })}
        />
      );
      return (
        <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
          {key === undefined ? screen : <CustomerModelProvider id={key}>{screen}</CustomerModelProvider>}
        </LocationModelProvider>
      );
    },
    { maxWidth: 800 },
  );
}
