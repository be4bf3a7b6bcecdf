/*
 * Tells the kind of network from the navigator's online flag and, where there is one, its
 * connection object. The single question and the change reports share one private method that
 * reads the navigator afresh, so an event serves as a signal and its content is ignored. The list
 * handed out holds exactly one kind.
 */
import {
  type ConnectivityPlatform,
  ConnectivityPlatformError,
  ConnectivityResult,
} from './connectivity_platform';

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

type BrowserNavigator = { readonly onLine: boolean; readonly connection?: NetworkInformation };

const byConnectionType: Readonly<Record<string, ConnectivityResult>> = {
  bluetooth: ConnectivityResult.bluetooth,
  cellular: ConnectivityResult.mobile,
  ethernet: ConnectivityResult.ethernet,
  wifi: ConnectivityResult.wifi,
  wimax: ConnectivityResult.mobile,
  none: ConnectivityResult.none,
};

/**
 * The browser's view of the network: offline when it says so; otherwise the kind of the Network
 * Information API where the browser has it, else "other" (online, kind unknown).
 */
export class BrowserConnectivity implements ConnectivityPlatform {
  readonly #window: (EventTarget & { readonly navigator?: BrowserNavigator }) | undefined;

  constructor(
    window: (EventTarget & { readonly navigator?: BrowserNavigator }) | undefined = globalThis.window,
  ) {
    this.#window = window;
  }

  #results(): ConnectivityResult[] {
    const navigator = this.#window?.navigator;
    if (!navigator) throw new ConnectivityPlatformError('This environment cannot tell its network');
    // Being offline outranks the connection's type: with `onLine` false and type "wifi" the answer
    // is still `none`.
    if (!navigator.onLine) return [ConnectivityResult.none];
    const type = navigator.connection?.type;
    // "wimax" gives `mobile`; a type the table lacks, such as "unknown", gives `other`, as does a
    // missing one.
    return [(type !== undefined ? byConnectionType[type] : undefined) ?? ConnectivityResult.other];
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.#results();
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    const window = this.#window;
    if (!window) return () => undefined;
    const report = () => listener(this.#results());
    // Kept so that unsubscribing reaches the same object the listener was added to.
    const connection = window.navigator?.connection;
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
