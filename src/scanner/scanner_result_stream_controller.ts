import {
  asapScheduler,
  asyncScheduler,
  BehaviorSubject,
  filter,
  type Observable,
  observeOn,
  throttleTime,
} from 'rxjs';
import type { VoidCallback } from '../common/change_notifier';
import { logger } from '../common/logger';
import { nfcIdOfNumber } from '../models/customer_search/card_id_forms';
import { nfcPlatform } from '../platform/nfc/nfc';
import type { NfcPlatform, NfcTag } from '../platform/nfc/nfc_platform';
import { NfcData } from './nfc_data';
import { setScanHub } from './scan_holds';
import { scanThrottleMillis } from './scan_throttle';
import { ScannerResult } from './scanner_result';
import { unclaimedScanFollower } from './unclaimed_scan_follower';

let listenerIds = new WeakMap<VoidCallback, number>();
let nextListenerId = 1;
function listenerId(listener: VoidCallback): number {
  let id = listenerIds.get(listener);
  if (id === undefined) {
    id = nextListenerId++;
    listenerIds.set(listener, id);
  }
  return id;
}

/**
 * The app-wide hub of scans that do not come from the camera: card readers that type, NFC tags and
 * the customer-facing display. It keeps the latest result and tells only the listener added last, so
 * a dialog on top takes the scan away from the screen beneath it; with no listener, the app's
 * follower of unclaimed scans takes it (see `followUnclaimedScans`).
 */
export class ScannerResultStreamController {
  static #instance: ScannerResultStreamController | undefined;

  static get instance(): ScannerResultStreamController {
    if (ScannerResultStreamController.#instance === undefined) {
      ScannerResultStreamController.#instance = new ScannerResultStreamController();
      setScanHub(ScannerResultStreamController.#instance);
    }
    return ScannerResultStreamController.#instance;
  }

  static resetForTests(): void {
    ScannerResultStreamController.#instance = undefined;
    setScanHub(undefined);
    listenerIds = new WeakMap();
  }

  /** "NFCID-" and the number in upper-case hexadecimal, at least 8 digits. */
  static toNfcId(value: number | bigint | undefined | null): string | undefined {
    if (value == null) return undefined;
    return nfcIdOfNumber(value);
  }

  /** A tag's result: its id in the card-id form, and its number where a plain number holds it exactly. */
  static nfcResult(tag: NfcTag): ScannerResult {
    const number = BigInt(`0x${tag.serialHex}`);
    const identifier = number <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(number) : undefined;
    return new ScannerResult({ nfc: new NfcData(ScannerResultStreamController.toNfcId(number), identifier) });
  }

  readonly #subject = new BehaviorSubject<ScannerResult | undefined>(undefined);
  readonly #listeners: VoidCallback[] = [];
  readonly #nfc: () => NfcPlatform;
  #listening = false;

  constructor(nfc: () => NfcPlatform = nfcPlatform) {
    this.#nfc = nfc;
    this.#subject
      .pipe(
        observeOn(asapScheduler),
        filter((value) => value !== undefined),
        throttleTime(scanThrottleMillis, asyncScheduler, { leading: true, trailing: false }),
      )
      .subscribe(() => {
        const listener = this.#listeners.at(-1);
        if (listener !== undefined) listener();
        else if (this.value !== undefined) unclaimedScanFollower()?.(this.value);
      });
    this.#requestNfcSession();
  }

  get value(): ScannerResult | undefined {
    return this.#subject.value;
  }

  /** The current result first, then every new one (none after `clear`). */
  get stream(): Observable<ScannerResult | undefined> {
    return this.#subject.asObservable();
  }

  /** Publishes a result: it is the current value at once, and the last listener hears of it shortly after. */
  add(result: ScannerResult): void {
    this.#subject.next(result);
  }

  clear(): void {
    this.#subject.next(undefined);
  }

  addListener(listener: VoidCallback): void {
    this.#listeners.push(listener);
    logger.debug(`addListener ${listenerId(listener)}`);
    this.#requestNfcSession();
  }

  removeListener(listener: VoidCallback): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
    logger.debug(`removeListener ${listenerId(listener)}`);
  }

  /**
   * A listener that takes scans away from the screens beneath a dialog while it is open. It logs only
   * that it held one: a scan may carry an IBAN or an identity document, and the log is kept and shown.
   */
  createPlaceholderHandler(): VoidCallback {
    return () => logger.debug('placeholder held a scan');
  }

  /** Opens the NFC reader once in the hub's life; a device without one works without it. */
  #requestNfcSession(): void {
    if (this.#listening) return;
    this.#listening = true;
    const nfc = this.#nfc();
    void (async () => {
      try {
        if (!(await nfc.isAvailable())) return;
        await nfc.startSession((tag) => this.add(ScannerResultStreamController.nfcResult(tag)));
      } catch (error) {
        logger.debug(`nfc ${String(error)}`);
      }
    })();
  }
}
