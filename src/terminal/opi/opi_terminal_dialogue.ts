import { ChangeNotifier } from '../../common/change_notifier';
import { logger } from '../../common/logger';
import { CardServiceResponse } from './card_service_response';
import type { DeviceRequest } from './device_request';
import {
  emulatedAnswerMillis,
  emulatedOPIResponse,
  emulatedTerminalHost,
  type RandomSource,
} from './opi_emulation';
import { OPIPosData } from './opi_pos_data';
import { OPIRequestType } from './opi_request_type';
import { OPIServiceRequest } from './opi_service_request';
import { OPIServiceRequestType } from './opi_service_request_type';
import { OPITerminalClient } from './opi_terminal_client';
import type { OPITotalAmount } from './opi_total_amount';
import { OutDeviceTarget } from './out_device_target';
import { OverallResult } from './overall_result';
import { sendWithLogin } from './send_with_login';

/** How long leaving a running payment waits for the terminal to confirm the abort. */
export const abortWaitMillis = 10_000;

export interface OPITerminalDialogueOptions {
  /** The terminal's host; "0.0.0.0" emulates one, none has no terminal. */
  readonly hostName: string | undefined;
  readonly terminalPort?: number;
  readonly devicePort?: number;
  /** The address the device server binds; every IPv4 interface unless given. */
  readonly deviceBindAddress?: string;
  /** This register's device id, the requests' workstation. */
  readonly workstationId: string;
  /** The emulated terminal's chance. */
  readonly random?: RandomSource;
  readonly emulatedAnswerMillis?: number;
  readonly abortWaitMillis?: number;
}

const wait = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * One screen's conversation with the card terminal: its connection, the requests sent and the
 * answer awaited, and what the terminal asked the register to show the cashier or to print. The
 * screens of the payment and the refund hold one each and redraw when it changes.
 */
export class OPITerminalDialogue extends ChangeNotifier {
  readonly options: OPITerminalDialogueOptions;
  #client: OPITerminalClient | undefined;
  #response: CardServiceResponse | undefined;
  #cashierTexts: DeviceRequest[] = [];
  #receiptRequests: DeviceRequest[] = [];
  #aborting = false;
  #ended = false;
  /** Requests sent and not yet answered. */
  #awaiting = 0;

  constructor(options: OPITerminalDialogueOptions) {
    super();
    this.options = options;
  }

  get emulated(): boolean {
    return this.options.hostName === emulatedTerminalHost;
  }

  /** The terminal's answer to the current attempt; none while it is awaited. */
  get response(): CardServiceResponse | undefined {
    return this.#response;
  }

  protected set response(response: CardServiceResponse | undefined) {
    this.#response = response;
    this.changed();
  }

  /** The texts for the cashier's display of the current attempt, in arrival order. */
  get cashierTexts(): readonly DeviceRequest[] {
    return this.#cashierTexts;
  }

  get lastCashierText(): DeviceRequest | undefined {
    return this.#cashierTexts.at(-1);
  }

  /** The terminal's receipt texts since the screen opened, in arrival order. */
  get receiptRequests(): readonly DeviceRequest[] {
    return this.#receiptRequests;
  }

  get aborting(): boolean {
    return this.#aborting;
  }

  /** Tells the listeners of a change, unless the screen has gone. */
  protected changed(): void {
    if (!this.#ended) this.notifyListeners();
  }

  /** Forgets the cashier's texts of an attempt broken off for a new one. */
  protected clearCashierTexts(): void {
    this.#cashierTexts = [];
  }

  /**
   * Opens the terminal connection (none for an emulated terminal); true when the terminal can be
   * spoken to.
   */
  protected async connect(): Promise<boolean> {
    if (this.emulated) return true;
    const { hostName, terminalPort, devicePort, deviceBindAddress } = this.options;
    if (hostName === undefined) return false;
    this.#client ??= await OPITerminalClient.connect({
      hostName,
      terminalPort,
      devicePort,
      deviceBindAddress,
      onDeviceRequest: (request) => this.#onDeviceRequest(request),
    });
    // A screen that left while connecting closes what it opened.
    if (this.#ended) void this.#client.dispose();
    return this.#client.hasTerminalConnection;
  }

  protected request(requestType: OPIRequestType, totalAmount?: OPITotalAmount): OPIServiceRequest {
    return new OPIServiceRequest({
      posData: new OPIPosData(),
      requestType,
      serviceRequestType: OPIServiceRequestType.CardServiceRequest,
      workstationId: this.options.workstationId,
      totalAmount,
    });
  }

  /**
   * Sends `request` and waits for its answer, logging in once when the terminal asks for it; the
   * emulated terminal answers after its delay. Fails only when the request could not be written.
   */
  protected async exchange(request: OPIServiceRequest): Promise<CardServiceResponse> {
    if (this.emulated) {
      await wait(this.options.emulatedAnswerMillis ?? emulatedAnswerMillis);
      return emulatedOPIResponse(request.requestType ?? OPIRequestType.CardPayment, this.options.random);
    }
    const client = this.#client;
    if (client === undefined)
      return new CardServiceResponse({ overallResult: OverallResult.deviceUnavailable });
    this.#awaiting++;
    try {
      return await sendWithLogin(client, request);
    } finally {
      this.#awaiting--;
    }
  }

  /** Asks the terminal to break off the running request; its answer, or none when it does not come in time. */
  protected async sendAbort(): Promise<CardServiceResponse | undefined> {
    const client = this.#client;
    if (client === undefined || !client.hasTerminalConnection) return undefined;
    const answer = client.send(this.request(OPIRequestType.AbortRequest));
    const timeout = wait(this.options.abortWaitMillis ?? abortWaitMillis).then(() => undefined);
    try {
      const response = await Promise.race([answer, timeout]);
      logger.debug(`abort answered ${response?.toXML() ?? 'not in time'}`);
      return response;
    } catch (error) {
      logger.warning(`abort failed: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Staff leave while the terminal has not answered: the terminal is told to break off, so that it
   * takes no money the register would not book. Later calls do nothing.
   */
  async abortBeforeLeaving(): Promise<void> {
    if (this.#aborting || this.#response !== undefined) return;
    this.#aborting = true;
    this.changed();
    await this.sendAbort();
  }

  /** Closes the terminal connection; the terminal's device connections close with it. */
  protected async closeConnection(): Promise<void> {
    const client = this.#client;
    this.#client = undefined;
    await client?.dispose();
  }

  /**
   * The screen has gone, however it was left: a request still awaited is broken off at the
   * terminal first, so that it takes or pays out no money the register would not hear of; then
   * nothing is shown any more and the connection closes.
   */
  override async dispose(): Promise<void> {
    if (this.#awaiting > 0) await this.abortBeforeLeaving();
    this.#ended = true;
    await this.closeConnection();
    super.dispose();
  }

  get ended(): boolean {
    return this.#ended;
  }

  /** A cashier text arrived; the payment screen learns from it whether the terminal moved on. */
  protected onCashierText(_previous: readonly DeviceRequest[], _text: DeviceRequest): void {}

  #onDeviceRequest(request: DeviceRequest): void {
    const target = request.output?.target;
    logger.debug(`device request ${target} ${request.requestType} ${request.requestId}`);
    if (target === OutDeviceTarget.cashierDisplay) {
      this.onCashierText(this.#cashierTexts, request);
      this.#cashierTexts = [...this.#cashierTexts, request];
      this.changed();
    } else if (target === OutDeviceTarget.printer || target === OutDeviceTarget.printerReceipt) {
      this.#receiptRequests = [...this.#receiptRequests, request];
    }
  }
}
