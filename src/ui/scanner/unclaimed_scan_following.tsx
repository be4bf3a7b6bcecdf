import { useEffect } from 'react';
import type { QuorzApp } from '../../app/quorz_app';
import { logger } from '../../common/logger';
import { modeToLivemode } from '../../common/mode';
import { RouteUri } from '../../routing/route_uri';
import { followUnclaimedScans } from '../../scanner/unclaimed_scan_follower';

/**
 * While it is shown (beside the app's pages), follows, wherever the app is, a code that a
 * keyboard-wedge reader types while no screen listens for scans: as the scanner follows a link it
 * reads, on top of the page shown. The code that follows it loads with the first such code.
 */
export function UnclaimedScanFollowing({ app }: { readonly app: QuorzApp }): null {
  useEffect(
    () =>
      followUnclaimedScans((result) => {
        const barcode = result.barcodes?.[0];
        if (barcode === undefined) return;
        import('./scanned_code_follow')
          .then(({ followScannedCode }) =>
            followScannedCode(barcode, {
              livemode: modeToLivemode(app.mode.value),
              navigate: (path, query) => void app.routerDelegate.navigate(new RouteUri(path, query)),
            }),
          )
          .catch((error: unknown) => logger.debug(error));
      }),
    [app],
  );
  return null;
}
