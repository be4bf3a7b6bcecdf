import { TabsLocationParameter } from '../../routing/path_parameter';
import { fillPattern, matchPattern } from '../../routing/path_pattern';
import type { RouteUri } from '../../routing/route_uri';

/** The path of a gym's wallet: the gym's document id and the tab shown. */
export const walletPattern = '/wallet/:locationId/:tab';

/**
 * The names of the wallet's tabs in bar order; the empty name is the tickets tab, which a path
 * without a tab opens.
 */
export const walletTabNames = ['balanceaccount', '', 'orders', 'subscriptions', 'passRedemptions'] as const;

export type WalletTabName = (typeof walletTabNames)[number];

/** The parameter of a wallet: the gym's document id and the tab. */
export class WalletLocationParameter extends TabsLocationParameter {
  get locationId(): string {
    return this.required('locationId');
  }

  static override fromValues(locationId = '', tab = ''): WalletLocationParameter {
    return new WalletLocationParameter({ map: { locationId, tab } });
  }

  static override fromMap(map: Readonly<Record<string, string>>): WalletLocationParameter {
    return new WalletLocationParameter({ map });
  }

  static override fromParameter(parameter: { readonly map: Readonly<Record<string, string>> }) {
    return new WalletLocationParameter({ map: parameter.map });
  }
}

/** The address of a wallet; the default tab leaves a trailing slash ("/wallet/gym1/"). */
export function walletUriFrom(parameter: WalletLocationParameter): RouteUri | undefined {
  return fillPattern(walletPattern, parameter.map);
}

/** The wallet parameter of `uri`; none when the path is no wallet or names no tab of it. */
export function parseWalletPathParameter(uri: RouteUri): WalletLocationParameter | undefined {
  const map = matchPattern(walletPattern, uri);
  if (map === undefined || !(walletTabNames as readonly string[]).includes(map.tab ?? '\u0000'))
    return undefined;
  return WalletLocationParameter.fromMap(map);
}
