import { lookupHierarchycalLocalizations } from '../../src/gen_l10n/lookup_hierarchycal_localizations';
import { runQuorz } from '../../src/run_quorz';
import { startPlatform } from '../../src/start_platform';
import { LocationCheckoutItem } from '../../src/ui/location_checkout/location_checkout_item';
import { openLocationSingleItemCheckout } from '../../src/ui/location_checkout/single_item/open_location_single_item_checkout';

/** What the browser test asks of the page: the app, and the single-item checkout of some items over it. */
export interface SingleItemCheckoutTestPage {
  /** The items as a checkout link carries them, in their JSON form. */
  open(items: readonly unknown[]): void;
}

declare global {
  interface Window {
    singleItemCheckoutTestPage?: SingleItemCheckoutTestPage;
  }
}

// The whole app, as its own page starts it; the checkout opens over whatever page it shows.
const app = await runQuorz(document.getElementById('root')!, startPlatform());

window.singleItemCheckoutTestPage = {
  open(items) {
    void openLocationSingleItemCheckout(
      {
        navigator: app.routerDelegate.navigator,
        locationRequest: null,
        navigationHandler: null,
        visibilityNotifier: null,
        routeFollowing: null,
        gradeDisplay: undefined,
        color: undefined,
        texts: lookupHierarchycalLocalizations(navigator.language),
      },
      items.map((item) => LocationCheckoutItem.fromJson(item)),
    );
  },
};
