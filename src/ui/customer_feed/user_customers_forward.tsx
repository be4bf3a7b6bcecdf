import { useEffect } from 'react';
import { RouteUri } from '../../routing/route_uri';
import { useRouterScope } from '../../routing/router_scope';
import type { WalletTabName } from '../customer/wallet_location_parameter';

/** The path of the user's customer accounts. */
export const userCustomersPath = '/wallets';

/**
 * Where an older path of the user's passes, orders or subscriptions leads: the customer accounts,
 * whose cards then open that tab of a gym's wallet.
 */
export function userCustomersUri(tab: WalletTabName = ''): RouteUri {
  return new RouteUri(userCustomersPath, tab === '' ? {} : { tab });
}

/** Replaces its page by the customer accounts after its first frame. */
export function UserCustomersForward({ tab = '' }: { readonly tab?: WalletTabName }) {
  const { delegate } = useRouterScope();
  useEffect(() => {
    const timer = setTimeout(() => void delegate.navigate(userCustomersUri(tab), true), 0);
    return () => clearTimeout(timer);
  }, [delegate, tab]);
  return null;
}
