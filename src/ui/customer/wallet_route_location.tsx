import { lazy, Suspense } from 'react';
import { CenteredProgress } from '../../routing/centered_progress';
import type { GlobalKey } from '../../routing/global_key';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import type { RouteUri } from '../../routing/route_uri';
import { AbstractTabsRouteLocationFactory, type RouteTab } from '../../routing/tabs_route_location_factory';
import { parseWalletPathParameter, walletPattern, walletTabNames } from './wallet_location_parameter';

// The wallet and its feeds load with the first visit of a wallet, not with the first screen.
const WalletScreen = lazy(() =>
  import('./wallet_screen').then((module) => ({ default: module.WalletScreen })),
);

/** The wallet of one gym at "/wallet/<gym id>/<tab>"; only its five tabs belong to it. */
export class WalletRouteLocation extends AbstractTabsRouteLocationFactory {
  static readonly instance = new WalletRouteLocation();

  private constructor() {
    super(walletPattern);
  }

  get tabs(): readonly RouteTab[] {
    return walletTabNames.map((key) => ({ key }));
  }

  override parsePathParameter(uri: RouteUri): TabsLocationParameter | undefined {
    return parseWalletPathParameter(uri);
  }

  buildTabs(pageKey: GlobalKey) {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <WalletScreen pageKey={pageKey} />
      </Suspense>
    );
  }
}
