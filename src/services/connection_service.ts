import { logger } from '../common/logger';
import { ValueNotifier } from '../common/value_notifier';
import { connectivityPlatform } from '../platform/connectivity/connectivity';
import {
  type ConnectivityPlatform,
  ConnectivityPlatformError,
  ConnectivityResult,
} from '../platform/connectivity/connectivity_platform';
import { ConnectionStatus } from './connection_status';

/**
 * The app's one record of whether it is connected: the network kinds the device reported last and a
 * status that the database observers and feeds also write (online on a server answer, timeout when
 * none comes, offline when a listener fails after its first answer).
 */
export class ConnectionService {
  static #instance: ConnectionService | undefined;

  static get instance(): ConnectionService {
    ConnectionService.#instance ??= new ConnectionService();
    return ConnectionService.#instance;
  }

  /** The instance once it has asked the platform for the network (called once by start-up). */
  static async getInstance(): Promise<ConnectionService> {
    await ConnectionService.instance.initConnectivity();
    return ConnectionService.instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    ConnectionService.#instance?.dispose();
    ConnectionService.#instance = undefined;
  }

  readonly connectivity = new ValueNotifier<readonly ConnectivityResult[]>([ConnectivityResult.none]);
  readonly status = new ValueNotifier<ConnectionStatus>(ConnectionStatus.unknown);
  readonly #connectivity: ConnectivityPlatform;
  #stopChanges: (() => void) | undefined;

  constructor(connectivity: ConnectivityPlatform = connectivityPlatform()) {
    this.#connectivity = connectivity;
  }

  /** Asks for the current kinds, follows their changes and applies the current ones. */
  async initConnectivity(): Promise<void> {
    let results: ConnectivityResult[];
    try {
      results = await this.#connectivity.checkConnectivity();
    } catch (error) {
      if (!(error instanceof ConnectivityPlatformError)) throw error;
      logger.debug(`Couldn't check connectivity status ${error}`);
      return;
    }
    this.#stopChanges?.();
    this.#stopChanges = this.#connectivity.onConnectivityChanged((changed) =>
      this.#updateConnectivityStatus(changed),
    );
    this.#updateConnectivityStatus(results);
  }

  /** Stops following the platform's reports. */
  dispose(): void {
    this.#stopChanges?.();
    this.#stopChanges = undefined;
  }

  /**
   * Applies one report: no network wins; a real network means online; other kinds change nothing,
   * except that they end an offline status.
   */
  #updateConnectivityStatus(results: readonly ConnectivityResult[]): void {
    this.connectivity.value = results;
    if (results.includes(ConnectivityResult.none)) {
      this.status.value = ConnectionStatus.offline;
    } else if (
      results.includes(ConnectivityResult.mobile) ||
      results.includes(ConnectivityResult.ethernet) ||
      results.includes(ConnectivityResult.wifi)
    ) {
      this.status.value = ConnectionStatus.online;
    } else if (this.status.value === ConnectionStatus.offline) {
      // The network is back but of a kind that tells nothing (a desktop browser names none): the
      // device is no longer known to be offline; the next database answer tells how it is.
      this.status.value = ConnectionStatus.unknown;
    }
  }
}
