import type { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { Environment } from '../../../common/environment';
import { logger } from '../../../common/logger';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { OrderModel } from '../../../models/firestore/order_model';
import { PaperSizeType } from '../../../models/firestore/paper_size_type';
import type { PaymentModel } from '../../../models/firestore/payment_model';
import { RefundType } from '../../../models/firestore/payment_refund_model';
import { effectivePrinterConfig, effectiveSwitch, type PosRegister } from '../../../models/pos/pos_register';
import {
  type ReceiptLine,
  receiptLines,
  receiptMethod,
  receiptNumber,
  receiptPaymentId,
  receiptTaxes,
} from '../../../models/pos/receipt_facts';
import { DeviceRequest } from '../../../terminal/opi/device_request';
import {
  type PrinterColumn,
  PrinterConnection,
  type PrinterImage,
  type PrinterTextStyle,
} from '../../../terminal/printer/printer_connection';
import { printableText } from '../../../terminal/printer/printer_text';
import type { PrinterService } from './printer_service';

/** Where the printer reads what a receipt shows beyond the payment itself. */
export interface ReceiptSources {
  /** The order with this id; fails when it cannot be read. */
  order(id: string): Promise<OrderModel>;
  /** The gym's customer of the payment's user in the payment's mode. */
  customer(uid: string, locationId: string, livemode: boolean): Promise<CustomerModel | undefined>;
  /** The bytes of a file, from the app's cache when it holds them; fails when it cannot be had. */
  file(url: string): Promise<Uint8Array>;
  /** The picture the bytes of a file of this kind hold; fails when they cannot be decoded. */
  decode(bytes: Uint8Array, kind: LogoKind): Promise<PrinterImage>;
}

/** The kinds of picture a logo may be. */
export type LogoKind = 'gif' | 'png' | 'webp';

/** The logo's kind by the extension of its address's path (a storage link's query is not part of it). */
export function logoKind(url: string): LogoKind | undefined {
  let path = url;
  try {
    path = new URL(url, 'https://logo.invalid').pathname;
  } catch {
    // Taken as written.
  }
  const extension = path.split('.').at(-1)?.toLowerCase();
  return extension === 'gif' || extension === 'png' || extension === 'webp' ? extension : undefined;
}

export interface RegisterPrinterContext {
  readonly posRegister: PosRegister | undefined;
  readonly location: LocationModel | undefined;
  readonly serviceSettings: LocationServiceSettingsModel | undefined;
  readonly messenger: ScaffoldMessenger;
  readonly texts: HierarchycalLocalizations;
  readonly sources: ReceiptSources;
}

const failedMillis = 2000;

/** The link of a payment's digital receipt, which the receipt's QR code carries. */
export function receiptLink(payment: PaymentModel): string {
  const token = payment.meta?.lastChange?.executionId;
  const id = `id=${encodeURIComponent(payment.id)}`;
  const tokenParameter = token === undefined ? 'token' : `token=${encodeURIComponent(token)}`;
  return `${Environment.instance.api.public}/payment/receipt?${id}&${tokenParameter}`;
}

/** The customer's page at the entrance, which the customer's slip carries. */
export function customerLink(customer: CustomerModel | undefined): string {
  return `https://${Environment.instance.hostname}/customer?id=${encodeURIComponent(customer?.id ?? '')}`;
}

/**
 * Every text goes out with what Latin-1 lacks replaced, so that a name in another script or a
 * stray symbol never stops a receipt half-printed.
 */
class PrintableConnection {
  readonly connection: PrinterConnection;

  constructor(paper: PaperSizeType) {
    this.connection = new PrinterConnection(paper);
  }

  text(value: string, style?: PrinterTextStyle) {
    return this.connection.text(printableText(value), style);
  }

  row(columns: readonly PrinterColumn[], linesAfter?: number) {
    return this.connection.row(
      columns.map((column) => ({ ...column, text: printableText(column.text) })),
      linesAfter,
    );
  }

  /**
   * A label and its value at the two ends of the line, the label's part `left` units of the 12. A
   * label longer than its part takes the room the value leaves rather than breaking mid-word; only a
   * pair too long for the whole line wraps in its columns.
   */
  labelled(label: string, value: string, left: number, { bold = false, linesAfter = 0 } = {}) {
    const [start, end] = [printableText(label), printableText(value)];
    const line = this.connection.charactersPerLine;
    if (start.length + 1 + end.length <= line)
      return this.connection.text(start + end.padStart(line - start.length), { bold, linesAfter });
    return this.connection.row(
      [
        { text: start, width: left, bold },
        { text: end, width: 12 - left, align: 'right', bold },
      ],
      linesAfter,
    );
  }

  qrCode(value: string) {
    return this.connection.qrCode(printableText(value));
  }
}

/** The amount in the gym's language with the payment's currency, "EUR" for euros. */
function moneyFormat(lang: string | undefined, currency: string | undefined): (cents: number) => string {
  const name = currency ?? 'eur';
  try {
    const format = new Intl.NumberFormat(lang ?? 'en', {
      style: 'currency',
      currency: name,
      currencyDisplay: 'code',
    });
    return (cents) => format.format(cents / 100);
  } catch {
    // A currency the formatter does not know: two decimals and its name.
    return (cents) => `${(cents / 100).toFixed(2)} ${name}`;
  }
}

function dateFormat(locale: string): (time: Date | undefined) => string {
  const format = new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
  return (time) => (time === undefined ? '-' : format.format(time));
}

/** The text lines of the terminal's stored device requests that have any, one list per request. */
function terminalTexts(requests: readonly string[] | undefined): string[][] {
  return (requests ?? [])
    .map((request) => DeviceRequest.fromXml(request).output?.textLines.map((line) => line.text) ?? [])
    .filter((lines) => lines.length > 0);
}

/**
 * The register's receipt printer as one screen sees it: its register, gym and settings. Each
 * operation opens and closes its own connection. It opens the drawer only when asked.
 */
export class RegisterPrinter implements PrinterService {
  readonly #context: RegisterPrinterContext;
  /** The latest connection asked for, made or failed. */
  #lastConnect: Promise<unknown> = Promise.resolve();

  constructor(context: RegisterPrinterContext) {
    this.#context = context;
  }

  get canPrint(): boolean {
    const { posRegister } = this.#context;
    return (
      posRegister !== undefined &&
      effectiveSwitch('usePrinter', posRegister) &&
      (effectivePrinterConfig(posRegister)?.hostname ?? '') !== ''
    );
  }

  /**
   * Connects once the connections asked for before are made, so that the printer takes the jobs in
   * the order they were given (the drawer's pulse before the receipt started beside it) while each
   * job is prepared meanwhile.
   */
  #connect(printer: PrintableConnection): Promise<boolean> {
    const config = effectivePrinterConfig(this.#context.posRegister);
    const connecting = this.#lastConnect.then(() =>
      printer.connection.connect(config?.hostname ?? '', config?.port),
    );
    this.#lastConnect = connecting.catch(() => undefined);
    return connecting;
  }

  #failed(what: string, error: unknown): false {
    logger.debug(`printer: ${what} failed: ${String(error)}`);
    const { messenger, texts } = this.#context;
    messenger.showSnackBar({ content: texts.common.snackbar.error({ message: '' }), duration: failedMillis });
    return false;
  }

  async openDrawer(): Promise<boolean> {
    if (!this.canPrint) return false;
    const printer = new PrintableConnection(PaperSizeType.mm58);
    try {
      if (!(await this.#connect(printer))) return false;
      await printer.connection.drawerPulse();
      return true;
    } catch (error) {
      return this.#failed('drawer', error);
    } finally {
      await printer.connection.close().catch(() => undefined);
    }
  }

  async printCustomerQrCode(customer: CustomerModel | undefined): Promise<boolean> {
    if (!this.canPrint) return false;
    const { location, texts } = this.#context;
    const print = texts.page.location.customer.print;
    const printer = new PrintableConnection(PaperSizeType.mm80);
    try {
      if (!(await this.#connect(printer))) return false;
      const centred = (text: string, bold: boolean, linesAfter: number) =>
        printer.text(text, { align: 'center', bold, linesAfter });
      await centred(location?.payment?.name ?? location?.locationName ?? '', true, 4);
      await centred(print.welcome.line, false, 2);
      await centred(customer?.name?.fullname ?? '', true, 2);
      await centred(customer?.email ?? '', true, 2);
      await printer.connection.feed(8);
      await centred(print.hint.line, false, 0);
      await printer.connection.feed(2);
      await printer.qrCode(customerLink(customer));
      await printer.connection.feed(2);
      await centred(print.footer.line, false, 0);
      await printer.connection.feed(10);
      await printer.connection.cut();
      return true;
    } catch (error) {
      return this.#failed('customer slip', error);
    } finally {
      await printer.connection.close().catch(() => undefined);
    }
  }

  async printReceipt(payment: PaymentModel): Promise<boolean> {
    if (!this.canPrint) return false;
    const { posRegister, location, texts, sources } = this.#context;
    const data = payment.data;
    const paper =
      posRegister?.register?.printer?.paper === PaperSizeType.mm58 ? PaperSizeType.mm58 : PaperSizeType.mm80;
    let printer = new PrintableConnection(paper);
    const connecting = this.#connect(printer);
    try {
      const orders = await Promise.all((data?.orderIds ?? []).map((id) => sources.order(id)));
      const money = moneyFormat(location?.payment?.lang, data?.currency);
      const date = dateFormat(texts.routing.languageCode);
      if (!(await connecting)) return false;
      try {
        await this.#sendReceipt(printer, payment, orders, money, date);
      } catch (error) {
        // A connection that went stale (its link lost while the job was made) fails its first
        // writes: one fresh connection prints the receipt whole.
        logger.debug(`printer: receipt connection failed, connecting again: ${String(error)}`);
        await printer.connection.close().catch(() => undefined);
        printer = new PrintableConnection(paper);
        if (!(await this.#connect(printer))) throw error;
        await this.#sendReceipt(printer, payment, orders, money, date);
      }
      return true;
    } catch (error) {
      await connecting;
      return this.#failed('receipt', error);
    } finally {
      await printer.connection.close().catch(() => undefined);
    }
  }

  /** The whole receipt on a connection made, up to the cut. */
  async #sendReceipt(
    printer: PrintableConnection,
    payment: PaymentModel,
    orders: readonly OrderModel[],
    money: (cents: number) => string,
    date: (time: Date | undefined) => string,
  ): Promise<void> {
    const { posRegister, location, serviceSettings } = this.#context;
    const t = this.#context.texts.page.location.pos.receipt;
    const data = payment.data;
    const checkout =
      data?.livemode === true ? serviceSettings?.checkout?.live : serviceSettings?.checkout?.test;
    const logoMediaId = posRegister?.register?.printer?.logoMediaId;
    const logo = checkout?.media?.find((medium) => medium.id === logoMediaId);
    if (logoMediaId !== undefined && logo?.url !== undefined) await this.#printLogo(printer, logo.url);

    const customer = await this.#customer(payment);
    const fullname = customer?.name?.fullname;
    const number = data === undefined ? undefined : receiptNumber(data);
    await printer.text(location?.payment?.name ?? '', { bold: true, linesAfter: 2 });
    await printer.text(t.title, { linesAfter: 2 });
    await printer.labelled(t.date, date(data?.paid), 4, { linesAfter: 1 });
    if (fullname !== undefined) await printer.labelled(t.customer, fullname, 3, { linesAfter: 1 });
    if (number !== undefined) await printer.labelled(t.number, number, 3, { linesAfter: 1 });
    const methodName = this.#context.texts.payment.receipt.methodName;
    const method = data === undefined ? '' : receiptMethod(data, (key) => methodName({ context: key }));
    await printer.labelled(t.method, method, 4, {
      linesAfter: 1,
    });
    await printer.labelled(t.id, data === undefined ? '' : receiptPaymentId(data), 2, { linesAfter: 2 });

    const taxSums = new Map<string, number>();
    for (const order of orders) {
      for (const line of receiptLines(order.data?.items ?? [], taxSums))
        await this.#printLine(printer, line, money);
    }

    const total = data?.amount?.total ?? 0;
    await printer.connection.rule();
    await printer.labelled(t.total, money(total), 8, { bold: true });
    const given = data?.amount?.given ?? data?.cash?.given;
    if (given !== undefined) {
      await printer.labelled(t.given, money(given), 8, { bold: true });
      await printer.labelled(t.change, money(given - total), 8, { bold: true });
    }
    await printer.connection.feed(2);
    if (data !== undefined) {
      for (const [label, cents] of receiptTaxes(data, taxSums))
        await printer.labelled(label, money(cents), 8, { bold: true });
    }
    await printer.connection.feed(4);

    for (const lines of terminalTexts(data?.terminal?.outputDeviceRequests)) {
      await printer.connection.rule(2);
      for (const line of lines) await printer.text(line, { align: 'center' });
      await printer.text('', { align: 'center', linesAfter: 1 });
      await printer.connection.feed(2);
      await printer.connection.rule(2);
    }
    for (const refund of data?.refunds ?? []) {
      const terminalOutput = refund.terminal?.outputDeviceRequests;
      if (terminalOutput !== undefined) {
        for (const lines of terminalTexts(terminalOutput))
          for (const line of lines) await printer.text(line, { align: 'center' });
        continue;
      }
      await printer.connection.rule(4);
      await printer.text(t.refund, { linesAfter: 2 });
      await printer.labelled(t.date, date(refund.refunded), 4);
      const target = refund.type === RefundType.account_balance ? t.accountBalance : t.paymentMethod;
      await printer.labelled(t.paidOutTo, target, 4);
      await printer.labelled(t.total, refund.amount === undefined ? '-' : money(refund.amount), 4);
      await printer.text('', { align: 'right', linesAfter: 4 });
    }

    await printer.text(t.thanks, { align: 'right', linesAfter: 1 });
    await printer.text(t.more, { align: 'right', linesAfter: 2 });
    await printer.qrCode(receiptLink(payment));
    await printer.text('', { align: 'right', linesAfter: 4 });
    await printer.connection.cut();
  }

  async #printLine(printer: PrintableConnection, line: ReceiptLine, money: (cents: number) => string) {
    const description = (line.description ?? '').replaceAll('€', 'EUR');
    await printer.row([
      { text: `${line.quantity}x ${description}`, width: 8 },
      { text: money(line.total), width: 4, align: 'right' },
    ]);
    if (line.voucherCode !== undefined) await printer.row([{ text: `#${line.voucherCode}`, width: 12 }]);
  }

  /**
   * The logo centred above the receipt and an empty line under it; a picture that cannot be decoded
   * (or of another kind) leaves out only the picture, a file that cannot be had the whole logo.
   */
  async #printLogo(printer: PrintableConnection, url: string): Promise<void> {
    const { sources } = this.#context;
    let bytes: Uint8Array;
    try {
      bytes = await sources.file(url);
    } catch (error) {
      logger.debug(`printer: logo not loaded: ${String(error)}`);
      return;
    }
    const kind = logoKind(url);
    const image =
      kind === undefined
        ? undefined
        : await sources.decode(bytes, kind).catch((error: unknown) => {
            logger.debug(`printer: logo not decoded: ${String(error)}`);
            return undefined;
          });
    if (image !== undefined) await printer.connection.image(image);
    await printer.text('', { bold: true, linesAfter: 2 });
  }

  async #customer(payment: PaymentModel): Promise<CustomerModel | undefined> {
    const { uid, locationId, livemode } = payment.data ?? {};
    if (uid === undefined || uid === 'somebody' || locationId === undefined) return undefined;
    try {
      return await this.#context.sources.customer(uid, locationId, livemode === true);
    } catch (error) {
      logger.debug(`printer: customer not read: ${String(error)}`);
      return undefined;
    }
  }
}
