import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { logger } from '../../common/logger';
import { PaperSizeType } from '../../models/firestore/paper_size_type';
import { socketPort } from '../../platform/sockets/socket_port';
import type { TcpConnection } from '../../platform/sockets/tcp_connection';
import { charactersPerLine } from './characters_per_line';
import { defaultPrinterNetworkSettings } from './printer_network_settings';
import { printerText } from './printer_text';

export type PrinterAlign = 'left' | 'center' | 'right';

export interface PrinterTextStyle {
  readonly align?: PrinterAlign;
  readonly bold?: boolean;
  /** Empty lines after the text. */
  readonly linesAfter?: number;
}

/** One column of a row on the grid of 12 units. */
export interface PrinterColumn {
  readonly text: string;
  /** Units of the 12 across the line. */
  readonly width: number;
  readonly align?: PrinterAlign;
  readonly bold?: boolean;
}

/** A decoded picture: RGBA pixels, four bytes each, row after row. */
export interface PrinterImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The ESC/POS command that opens the cash drawer on pin 2: ESC "p" "0" "3" "0". */
export const drawerPulseBytes = Uint8Array.of(0x1b, 0x70, 0x30, 0x33, 0x30);

/** The printer's Latin-1 table (WPC1252 on ESC/POS printers), selected before the first text. */
const latin1Table = 16;

/**
 * One connection to a network receipt printer. Every command is encoded and written as soon as it is
 * given; texts go out as Latin-1 bytes. A command does not wait until the connection has taken the
 * one before it (over the device link each write is a round trip to the local server): the writes
 * follow each other in order, a failed write fails the commands after it, and the cut and the drawer
 * pulse, which end a job, resolve only once the connection has taken every byte.
 */
export class PrinterConnection {
  readonly paper: PaperSizeType;
  readonly #encoder: ReceiptPrinterEncoder;
  #connection: TcpConnection | undefined;
  /** The writes the connection has not confirmed yet. */
  #unconfirmed = new Set<Promise<void>>();
  /** The first write the connection refused. */
  #failure: { readonly error: unknown } | undefined;

  constructor(paper: PaperSizeType = PaperSizeType.mm80) {
    this.paper = paper;
    this.#encoder = new ReceiptPrinterEncoder({
      language: 'esc-pos',
      columns: charactersPerLine(paper),
      newline: '\n',
      imageMode: 'raster',
      codepageMapping: { 'iso8859-1': latin1Table },
    });
    this.#encoder.codepage('iso8859-1');
  }

  get charactersPerLine(): number {
    return charactersPerLine(this.paper);
  }

  /** Connects and initialises the printer; false when the printer cannot be reached in time. */
  async connect(
    host: string,
    port: number = defaultPrinterNetworkSettings.port,
    timeoutMs: number = defaultPrinterNetworkSettings.connectTimeoutMs,
  ): Promise<boolean> {
    try {
      this.#connection = await socketPort().connectTcp({ host, port, timeoutMs }, {});
      this.#write(this.#encoder.initialize().encode());
      await this.#taken();
      return true;
    } catch (error) {
      logger.debug(`printer ${host}:${port} not reached: ${String(error)}`);
      this.#connection?.destroy();
      this.#connection = undefined;
      return false;
    }
  }

  async text(value: string, style: PrinterTextStyle = {}): Promise<void> {
    const encoder = this.#encoder.align(style.align ?? 'left').bold(style.bold ?? false);
    encoder.line(printerText(value)).bold(false);
    if (style.linesAfter) encoder.newline(style.linesAfter);
    this.#write(encoder.encode());
  }

  /** One printed line of columns; widths are units of 12 and a text too long for its column wraps. */
  async row(columns: readonly PrinterColumn[], linesAfter = 0): Promise<void> {
    const line = this.charactersPerLine;
    let units = 0;
    let used = 0;
    const layout = columns.map((column, index) => {
      units += column.width;
      const end = index === columns.length - 1 ? line : Math.floor((units * line) / 12);
      const width = Math.max(end - used, 0);
      used = end;
      return { width, align: column.align ?? 'left' };
    });
    const cells = columns.map((column) => {
      const text = printerText(column.text);
      return (encoder: ReceiptPrinterEncoder) => {
        encoder
          .bold(column.bold ?? false)
          .text(text)
          .bold(false);
      };
    });
    const encoder = this.#encoder.align('left').table(layout, [cells]);
    if (linesAfter) encoder.newline(linesAfter);
    this.#write(encoder.encode());
  }

  /** A line of "-" across the paper. */
  rule(linesAfter = 0): Promise<void> {
    return this.text('-'.repeat(this.charactersPerLine), { linesAfter });
  }

  async feed(lines: number): Promise<void> {
    this.#write(this.#encoder.newline(lines).encode());
  }

  /** The picture in raster form, centred at its own pixel size. */
  async image(image: PrinterImage): Promise<void> {
    const encoder = this.#encoder.align('center').image(image, image.width, image.height, 'threshold');
    this.#write(encoder.align('left').encode());
  }

  /** A centred QR code, module size 8, error correction level L. */
  async qrCode(value: string): Promise<void> {
    const encoder = this.#encoder
      .align('center')
      .qrcode(printerText(value), { model: 2, size: 8, errorlevel: 'l' });
    this.#write(encoder.align('left').encode());
  }

  /** Five line feeds, then a full cut; resolves once the printer's connection has taken the whole job. */
  async cut(): Promise<void> {
    this.#write(this.#encoder.newline(5).cut('full').encode());
    await this.#taken();
  }

  /** The drawer pulse; resolves once the printer's connection has taken it and what came before. */
  async drawerPulse(): Promise<void> {
    this.#write(drawerPulseBytes);
    await this.#taken();
  }

  /** Sends what was written and closes; closing a connection that never connected does nothing. */
  async close(): Promise<void> {
    const connection = this.#connection;
    this.#connection = undefined;
    await connection?.close();
  }

  /** Hands the bytes to the connection at once; fails when an earlier write did. */
  #write(bytes: Uint8Array): void {
    if (this.#failure !== undefined) throw this.#failure.error;
    if (this.#connection === undefined) throw new Error('The printer is not connected');
    const written = this.#connection.write(bytes);
    this.#unconfirmed.add(written);
    written.then(
      () => this.#unconfirmed.delete(written),
      (error: unknown) => {
        this.#unconfirmed.delete(written);
        this.#failure ??= { error };
      },
    );
  }

  /** Waits until the connection has confirmed every write so far; fails as soon as one is refused. */
  async #taken(): Promise<void> {
    if (this.#failure !== undefined) throw this.#failure.error;
    await Promise.all(this.#unconfirmed);
  }
}
