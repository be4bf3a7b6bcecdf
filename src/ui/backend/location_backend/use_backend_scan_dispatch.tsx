/*
 * Connects the app-wide scanner hub to the back office's scan dispatcher. The hook subscribes one
 * listener to the hub, and the dispatcher behind it acts through a set of ports: openers, snack
 * bars and reads. The ports take functions rather than values for the view, scope and register.
 * Those functions read a ref that each render refreshes, so a scan acts on the gym, mode and
 * register in use when it arrives.
 */
import { Box, Button } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { QuorzApp } from '../../../app/quorz_app';
import { logger } from '../../../common/logger';
import { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import { CustomerModelService } from '../../../services/customer_model_service';
import { firstDocument, firstSnapshot } from '../../../services/first_document';
import { PassRedemptionModelService } from '../../../services/pass_redemption_model_service';
import { scannerHosts } from '../../scanner/scanner_hosts';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { PriceStreamController } from '../cart/location_backend_cart/price_stream_controller';
import { customerSearchControllerInstance } from '../location_backend_search_index/customer_search_index_instances';
import { priceOfBarcode } from './location_backend_feeds';
import {
  BackendScanDispatcher,
  type ScanDispatchPorts,
  type ScanDispatchScope,
} from './location_backend_scan_dispatch';
import { openLocationBackendSearch } from './location_backend_search_entry';

/** A read for a scan that gets no answer in this time fails, and the scan falls back to the search. */
export const scanReadTimeoutMillis = 10_000;
/**
 * Milliseconds a snack bar stays; the foreign link's carries a button to press and stays longest,
 * 8 seconds.
 */
const unknownCodeMillis = 3_000;
const failureMillis = 5_000;
const foreignLinkMillis = 8_000;

/**
 * Races the promise against a timer: whichever settles first decides the result. The read itself
 * is not cancelled, so an answer after 10 seconds is simply ignored. `what` names the read in the
 * error, as in "check-in timed out".
 */
function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), scanReadTimeoutMillis);
    promise.then(
      (value) => {
        // Both outcomes clear the timer, so a finished read leaves none pending.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The element a keyboard-wedge reader typed into gives up the focus, which hides a soft keyboard. */
function releaseFocus(): void {
  // The optional chaining covers an environment without a document; a focused element that is no
  // text field keeps its focus.
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** The back office's openers and reads, for the scan dispatch; the openers' pages load with their first use. */
export function backendScanPorts(
  app: Pick<QuorzApp, 'currentPriceFeed' | 'scaffoldMessenger'>,
  view: () => BackendViewContext,
  scope: () => ScanDispatchScope,
  posRegister: () => PosRegister | undefined,
): ScanDispatchPorts {
  const message = (content: ReactNode, duration: number) =>
    app.scaffoldMessenger.showSnackBar({ content, duration });
  // Staff see a general text for 5 seconds, while the error itself goes to the log only. It serves
  // both the openers here and the dispatcher, which gets it as a port.
  const notifyFailure = (error: unknown) => {
    logger.debug(error);
    message(view().texts.scanner.backOffice.failed, failureMillis);
  };
  /** What a scan opens runs on by itself; a page that fails to load says so. */
  const run = (opening: Promise<unknown>) => void opening.catch(notifyFailure);
  return {
    partnerCheckin: (request) => {
      run(
        import('../customer_hansefit/hansefit_redemption_screen').then((module) =>
          module.hansefitPartnerCheckin(view(), request),
        ),
      );
    },
    // The view and the register are read inside `then`, after the page's code has loaded, so a
    // change during the load is still taken into account.
    openCustomer: (model, redemptionMode) => {
      run(
        import('../customer/open_location_customer').then((module) =>
          module.openLocationCustomer(view(), { model, redemptionMode, posRegister: posRegister() }),
        ),
      );
    },
    openPass: (passId, redemptionMode) => {
      run(
        import('../pass/open_location_pass').then((module) =>
          module.openLocationPass(view(), { passId, redemptionMode, posRegister: posRegister() }),
        ),
      );
    },
    openPayment: (paymentId) => {
      run(
        import('../payment/open_location_payment').then((module) =>
          module.openLocationPayment(view(), { paymentId, posRegister: posRegister() }),
        ),
      );
    },
    // Unlike the openers above, the search entry is imported statically, so view, scope and
    // register are read at the moment of the call.
    openSearch: ({ expression, customerModel }) => {
      run(
        openLocationBackendSearch(view(), {
          livemode: scope().livemode,
          expression,
          customerModel,
          posRegister: posRegister(),
        }),
      );
    },
    addPriceToCart: (price) => PriceStreamController.instance.add(price),
    // Scanning alone does not navigate: the text names the host, and the address opens in a new
    // tab when staff press the button. `noopener` keeps the opened page from getting a handle on
    // this window.
    offerForeignLink: (href, host) => {
      const texts = view().texts.scanner.backOffice;
      message(
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <span>{texts.foreignLink({ host })}</span>
          <Button
            component="a"
            href={href}
            target="_blank"
            rel="noopener noreferrer"
            color="inherit"
            size="small"
            variant="outlined"
          >
            {texts.openLink}
          </Button>
        </Box>,
        foreignLinkMillis,
      );
    },
    notifyUnknown: () => message(view().texts.scanner.backOffice.unknownCode, unknownCodeMillis),
    notifyFailure,
    readRedemption: (id) =>
      withTimeout(
        firstDocument(PassRedemptionModelService.instance.get(new PassRedemptionModel({ id }))),
        'check-in',
      ),
    // Waits for a snapshot that has data; when none arrives, the timeout ends the wait with an
    // error.
    findCustomerByCardId: (base) =>
      withTimeout(
        firstSnapshot(CustomerModelService.instance.get(base, { checkSingle: true }), (next) => next.hasData),
        'customer',
      ),
    // Without a gym the answer is undefined rather than a failure; otherwise the index belongs to
    // the gym and mode in use at the call.
    searchIndex: () => {
      const { locationId, livemode } = scope();
      return locationId === undefined
        ? Promise.resolve(undefined)
        : customerSearchControllerInstance({ locationId, livemode, lazy: true });
    },
    // Reads the feed's value at each scan, so a price list that changed since the ports were built
    // counts.
    priceOfBarcode: (code) => priceOfBarcode(app.currentPriceFeed.value, code),
    releaseFocus,
    clearScanner: () => ScannerResultStreamController.instance.clear(),
  };
}

/**
 * The back office's listener of the app-wide scanner hub, from its start to its end: each scan that
 * reaches it (no screen or dialog above took it) becomes one action of the back office.
 */
export function useBackendScanDispatch(
  app: Pick<QuorzApp, 'currentPriceFeed' | 'scaffoldMessenger'>,
  view: BackendViewContext,
  scope: Omit<ScanDispatchScope, 'ownHost' | 'acceptedOrigins'>,
  posRegister: PosRegister | undefined,
  /** Before each scan the back office takes: what it opens must not stand beneath its side menu. */
  onScan: () => void,
): void {
  const latest = useRef({ view, scope, posRegister, onScan });
  // Written during render, so the long-lived dispatcher sees new props without being rebuilt and
  // without the listener being subscribed again.
  latest.current = { view, scope, posRegister, onScan };
  // The initializer runs on the first render only. `app` is therefore the one passed then, unlike
  // the four values read through the ref.
  const [dispatcher] = useState(() => {
    const currentScope = (): ScanDispatchScope => {
      const hosts = scannerHosts();
      return {
        ...latest.current.scope,
        ownHost: hosts.primaryDomain,
        acceptedOrigins: hosts.acceptedOrigins,
      };
    };
    return new BackendScanDispatcher(
      currentScope,
      backendScanPorts(
        app,
        () => latest.current.view,
        currentScope,
        () => latest.current.posRegister,
      ),
    );
  });
  useEffect(() => {
    const scanner = ScannerResultStreamController.instance;
    // An undefined hub value skips `onScan` but is still passed to the dispatcher.
    const listener = () => {
      if (scanner.value !== undefined) latest.current.onScan();
      void dispatcher.dispatch(scanner.value);
    };
    scanner.addListener(listener);
    return () => {
      // Removal needs the same function that was added. It comes before `dispose`, so the hub no
      // longer calls this listener once the dispatcher is disposed.
      scanner.removeListener(listener);
      dispatcher.dispose();
    };
  }, [dispatcher]);
}
