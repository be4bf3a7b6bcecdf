import { CFDCartTipEvent } from '../../../cfd/models/cfd_cart_tip_event';
import type { CFDClientEventHandler } from '../../../cfd/models/cfd_client_event_handler';
import type { CFDClientPageRequestEvent } from '../../../cfd/models/cfd_client_page_request_event';
import type { CFDClientPosEvent } from '../../../cfd/models/cfd_client_pos_event';
import type { CFDClientUrlRequestEvent } from '../../../cfd/models/cfd_client_url_request_event';
import { CFDFileEvent } from '../../../cfd/models/cfd_file_event';
import { CFDPageEvent } from '../../../cfd/models/cfd_page_event';
import { CFDScannerResultEvent } from '../../../cfd/models/cfd_scanner_result_event';
import type { CFDServerEvent } from '../../../cfd/models/cfd_server_event';
import type { PageSignResult } from '../../../cfd/models/page_sign_result';
import { ChangeNotifier } from '../../../common/change_notifier';
import type { CartTip } from '../../../models/firestore/cart_tip';
import { CFDPosMessage, Payload, View } from '../../../models/tillhub/cfd_pos_message';
import type { ScannerResult } from '../../../scanner/scanner_result';
import type { CFDPicture } from './cfd_camera';

/** The pages the display opens above itself for the register's requests. */
export interface CFDDisplayOpeners {
  /** The scanner; none when it was closed without a result. */
  scan(): Promise<ScannerResult | undefined>;
  /** The camera; none when it was closed without a picture. */
  photo(): Promise<CFDPicture | undefined>;
  /** The pages to read, confirm and maybe sign; none when not confirmed. */
  page(request: CFDClientPageRequestEvent): Promise<PageSignResult | undefined>;
  /** The link as a QR code, not waited for. */
  url(request: CFDClientUrlRequestEvent): void;
  /** Closes every page above the display. */
  closeAll(): void;
}

export interface LocationPosCFDStateOptions {
  readonly openers: CFDDisplayOpeners;
  /** Posts an answer to the registers; none while the display server does not run. */
  readonly send: (event: CFDServerEvent) => Promise<void> | undefined;
  /** Seconds until the screen returns to idle after an approval or a check-in. */
  readonly idleTimeoutSeconds: () => number | undefined;
}

const defaultIdleTimeoutSeconds = 60;

const restingViews: readonly (View | undefined)[] = [View.IDLE, View.WELCOME];
const cartViews: readonly (View | undefined)[] = [View.CART, View.PAYMENT_WAITING];

/**
 * What the customer-facing display shows and answers: it applies the register's messages (the cart,
 * the payment's course, the receipt), opens the register's requests above itself and posts their
 * answers back, and sends the tip the customer picks.
 */
export class LocationPosCFDState extends ChangeNotifier implements CFDClientEventHandler {
  readonly #options: LocationPosCFDStateOptions;
  #idleTimer: ReturnType<typeof setTimeout> | undefined;
  #closed = false;
  /** The message whose cart, totals and status are shown. */
  message: CFDPosMessage | undefined;
  /** The view whose background is shown. */
  backgroundView: View = View.IDLE;
  /** The customer the cart names, from the second cart message in a row on. */
  customerId: string | undefined;
  customerName: string | undefined;
  /** The tip option the customer picked. */
  chosenTip: CartTip | undefined;
  /** The settings are open: the register's requests are not answered meanwhile. */
  overlay = false;

  constructor(options: LocationPosCFDStateOptions) {
    super();
    this.#options = options;
  }

  get idleTimerRunning(): boolean {
    return this.#idleTimer !== undefined;
  }

  /** Applies a message of the register: its view's background, and what it changes of the rest. */
  applyMessage(message: CFDPosMessage): void {
    this.#cancelIdleTimer();
    const view = message.view ?? View.IDLE;
    this.backgroundView = view;
    if (restingViews.includes(view)) {
      this.customerId = undefined;
      this.customerName = undefined;
    }
    const previous = this.message;
    if (message.view !== undefined && restingViews.includes(message.view)) {
      this.message = message;
      this.chosenTip = undefined;
      this.#options.openers.closeAll();
    } else if (cartViews.includes(previous?.view)) {
      this.message = message;
      const customer = message.payload?.customer;
      this.customerId = customer?.custom_id;
      this.customerName = customer?.custom_id === undefined ? undefined : customer.name;
    } else if (message.view === View.DIGITAL_RECEIPT) {
      if (previous?.payload !== undefined) {
        this.message = new CFDPosMessage({
          ...previous,
          payload: new Payload({ ...previous.payload, url: message.payload?.url }),
        });
      }
      this.#startIdleTimer();
    } else if (message.view === View.PAYMENT_APPROVED) {
      this.message = message;
      this.#startIdleTimer();
    } else {
      this.message = message;
    }
    this.notifyListeners();
  }

  /** Whether the option is drawn as chosen: picked here, and carried by the register's cart. */
  isChosen(option: CartTip): boolean {
    const total = this.message?.payload?.summary_items?.[0]?.tip_amount_total ?? 0;
    return total !== 0 && this.chosenTip !== undefined && this.chosenTip.equals(option);
  }

  /** A tap on a tip card: picks it, or clears the one drawn as chosen; the register applies it. */
  tapTip(option: CartTip): CartTip | undefined {
    this.chosenTip = this.isChosen(option) ? undefined : option;
    void this.#options.send(new CFDCartTipEvent(this.chosenTip?.toJson()));
    this.notifyListeners();
    return this.chosenTip;
  }

  setOverlay(open: boolean): void {
    if (this.overlay === open) return;
    this.overlay = open;
    this.notifyListeners();
  }

  /** A code read by the display's own reader (keyboard wedge, NFC) goes to the registers. */
  forwardScan(result: ScannerResult): void {
    void this.#options.send(new CFDScannerResultEvent(result.toJson()));
  }

  onPosEvent(event: CFDClientPosEvent): void {
    if (event.message !== undefined) this.applyMessage(event.message);
  }

  async onScanRequestEvent(): Promise<void> {
    if (this.overlay) return;
    const result = await this.#options.openers.scan();
    await this.#options.send(new CFDScannerResultEvent(result?.toJson()));
  }

  async onPhotoRequestEvent(): Promise<void> {
    if (this.overlay) return;
    const picture = await this.#options.openers.photo();
    if (picture === undefined) return;
    await this.#options.send(
      new CFDFileEvent({
        data: picture.bytes,
        lastModified: picture.lastModified,
        length: picture.bytes.length,
        mimeType: picture.mimeType,
        name: picture.name,
        path: picture.name,
      }),
    );
  }

  async onPageRequestEvent(request: CFDClientPageRequestEvent): Promise<void> {
    if (this.overlay) return;
    const result = await this.#options.openers.page(request);
    await this.#options.send(new CFDPageEvent(result));
  }

  onUrlRequestEvent(request: CFDClientUrlRequestEvent): void {
    if (this.overlay) return;
    this.#options.openers.url(request);
  }

  onCancelRequestEvent(): void {
    this.#options.openers.closeAll();
  }

  #startIdleTimer(): void {
    if (this.#idleTimer !== undefined) return;
    const seconds = this.#options.idleTimeoutSeconds() ?? defaultIdleTimeoutSeconds;
    this.#idleTimer = setTimeout(() => {
      this.#idleTimer = undefined;
      if (!this.#closed) this.applyMessage(new CFDPosMessage({ view: View.IDLE }));
    }, seconds * 1000);
  }

  #cancelIdleTimer(): void {
    clearTimeout(this.#idleTimer);
    this.#idleTimer = undefined;
  }

  override dispose(): void {
    this.#closed = true;
    this.#cancelIdleTimer();
    super.dispose();
  }
}
