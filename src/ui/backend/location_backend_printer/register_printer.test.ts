/*
 * Drives the register printer over real local TCP connections and checks the bytes that arrive.
 * The printing tests mostly get a service from startedPrinter, which points it at a fresh
 * simulator, await an operation and then take the job from that simulator. receiptText,
 * printedLines and readableJob turn the bytes into lines to compare. The orders and sources
 * defined at the top take the place of the backend, and a test replaces just the source it is
 * about.
 */
import * as net from 'node:net';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { logger } from '../../../common/logger';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { OrderModel } from '../../../models/firestore/order_model';
import { PaymentModel } from '../../../models/firestore/payment_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { NodeSocketPort } from '../../../platform/sockets/node/node_socket_port';
import { installSocketPort, type SocketPort } from '../../../platform/sockets/socket_port';
import { freePort } from '../../../platform/sockets/testing/free_port';
import { drawerPulseBytes } from '../../../terminal/printer/printer_connection';
import {
  PrinterSimulator,
  printedLines,
  readableJob,
} from '../../../terminal/printer/testing/printer_simulator';
import { type ReceiptSources, RegisterPrinter } from './register_printer';

// The socket port has to be installed before a service connects. Log output is dropped because
// several tests provoke failures.
beforeAll(() => {
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});

/**
 * Set by startedPrinter and closed after each test. Resetting it keeps a test that starts no
 * simulator from closing the previous one again.
 */
let printer: PrinterSimulator | undefined;
afterEach(async () => {
  await printer?.close();
  printer = undefined;
});

/**
 * The two names differ so that the receipts show which one is printed: the heading is the payment
 * name, "Kletterhalle Nord", not "Nord".
 */
const gym = LocationModel.fromJson({
  id: 'g1',
  locationName: 'Nord',
  payment: { name: 'Kletterhalle Nord', lang: 'de' },
});

/**
 * Gives a register document without device settings; startedPrinter adds the address to connect
 * to.
 */
function register(printerBlock: Record<string, unknown>): PosRegister {
  return { register: LocationRegisterModel.fromJson({ id: 'r1', deviceId: 'd1', printer: printerBlock }) };
}

/**
 * Amounts are in cents, and the order of the lines matters. The first two coffees both cost 2,50
 * each and merge into "3x Kaffee" at 7,50 EUR. The next costs 2,00 and stays apart, and the one
 * after the day ticket costs 2,50 again but has no equal neighbour, so it gets its own line.
 */
const orders: Record<string, OrderModel> = {
  o1: OrderModel.fromJson({
    id: 'o1',
    data: {
      items: [
        {
          description: 'Kaffee',
          quantity: 1,
          amount: { total: 250 },
          stripe: { taxes: [{ percentage: 7, amount: 16 }] },
        },
        {
          description: 'Kaffee',
          quantity: 2,
          amount: { total: 500 },
          stripe: { taxes: [{ percentage: 7, amount: 33 }] },
        },
        { description: 'Kaffee', quantity: 1, amount: { total: 200 } },
        {
          description: 'Tageskarte',
          quantity: 1,
          amount: { total: 1500 },
          stripe: { taxes: [{ description: 'USt 19 %', amount: 239 }] },
        },
        { description: 'Kaffee', quantity: 1, amount: { total: 250 } },
        {
          description: 'Gutschein 20 €',
          quantity: 1,
          amount: { total: 2000 },
          voucher: { voucherCode: 'AB12' },
        },
        {
          description: 'Gutschein 20 €',
          quantity: 1,
          amount: { total: 2000 },
          voucher: { voucherCode: 'CD34' },
        },
      ],
    },
  }),
  o2: OrderModel.fromJson({
    id: 'o2',
    data: {
      items: [
        { description: 'Kaffee', quantity: 1, amount: { total: 250 }, stripe: { taxes: [{ amount: 5 }] } },
      ],
    },
  }),
};

/**
 * An unknown order id rejects, which the test with the order "missing" relies on. The logo readers
 * reject as well, so a test that expects a picture has to supply both `file` and `decode`.
 */
const sources: ReceiptSources = {
  order: async (id) => {
    const order = orders[id];
    if (order === undefined) throw new Error(`no order ${id}`);
    return order;
  },
  customer: async () => CustomerModel.fromJson({ id: 'g1~u1~live', name: { fullname: 'Łukasz Nowak' } }),
  file: async () => {
    throw new Error('no logo configured');
  },
  decode: async () => {
    throw new Error('no logo configured');
  },
};

/**
 * Starts a simulator and a service connected to it. The device part of the register is replaced by
 * the simulator's address, while the printer block still decides paper and logo. `source`
 * overrides single readers. Call it once per test: `printer` holds one simulator, and a second
 * call would leave the first unclosed.
 */
async function startedPrinter(
  posRegister: PosRegister,
  source: Partial<ReceiptSources> = {},
  serviceSettings = LocationServiceSettingsModel.fromJson({ id: 'g1' }),
  language: 'en' | 'de' = 'de',
) {
  printer = await PrinterSimulator.start();
  const messenger = new ScaffoldMessenger();
  const reached: PosRegister = {
    ...posRegister,
    device: { usePrinter: true, printerConfig: { hostname: '127.0.0.1', port: printer.port } },
  };
  const service = new RegisterPrinter({
    posRegister: reached,
    location: gym,
    serviceSettings,
    messenger,
    texts: lookupHierarchycalLocalizations(language),
    sources: { ...sources, ...source },
  });
  return { service, messenger };
}

/** What `read` gives, after `millis`: a source slower than the printer's connection. */
const settleAfter = <T>(millis: number, read: () => Promise<T>) =>
  new Promise<void>((resolve) => setTimeout(resolve, millis)).then(read);

/** The receipt's text lines up to the QR code, the date's value stood in by "<date>". */
const receiptText = (bytes: Buffer) => {
  // Trimming removes the blanks around a line but keeps the padding between label and value, so
  // column widths are still compared.
  const lines = printedLines(bytes)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  // The German line before the link marks the end. When it is missing, indexOf gives -1 and the
  // result is empty, so this helper suits German receipts and the English ones are read through
  // printedLines. The date pattern asks for a digit, so the dash of a payment without a date stays
  // visible.
  return lines
    .slice(0, lines.indexOf('Alles Weitere findest du unter:') + 1)
    .map((line) => line.replace(/^Datum: +\d.*\d{2}( [AP]M)?$/, 'Datum: <date>'));
};

const cut = [0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00];
/**
 * The bytes must stand in one unbroken run. Their absence is how the tests recognise a receipt
 * that broke off before its end.
 */
const hasCut = (bytes: Buffer) => bytes.includes(Buffer.from(cut));

/**
 * The printed total is the payment's own: the lines of both orders add up to 69,50 EUR, yet
 * "Betrag:" shows 90,00. The change follows from it, 10000 given less 9000 is 10,00 EUR. There is
 * no `taxes` field, so the tax rows come from the order lines.
 */
const cashPayment = PaymentModel.fromJson({
  id: 'p1',
  data: {
    orderIds: ['o1', 'o2'],
    currency: 'eur',
    livemode: true,
    uid: 'u1',
    locationId: 'g1',
    paid: Date.UTC(2026, 5, 15, 10, 30),
    bon: 17,
    type: 'cash',
    amount: { total: 9000, given: 10000 },
    cash: { transactionId: 'cash-1', given: 10000 },
  },
  meta: { lastChange: { executionId: 'exec-9' } },
});

describe("the register's receipt", () => {
  it('lays out a cash sale on 80 mm: merged neighbours, both orders, total, change, summed taxes and the receipt link', async () => {
    const { service, messenger } = await startedPrinter(register({ paper: 'mm80' }));
    const showSnackBar = vi.spyOn(messenger, 'showSnackBar');
    expect(await service.printReceipt(cashPayment)).toBe(true);
    const bytes = await printer!.nextJob();
    // Label and value together fill the 48 characters of a line: "Betrag:" takes 7, so its value
    // is padded to 41.
    const pad = (left: string, right: string) => left + right.padStart(48 - left.length);
    // Taxes are summed per label: the two 7 % entries, 16 and 33 cents, give 0,49 EUR. An entry
    // with a description prints under that text, and the one from order o2, with neither rate nor
    // description, falls under the bare "MWSt.".
    expect(receiptText(bytes)).toEqual([
      'Kletterhalle Nord',
      'Zahlungsbeleg',
      'Datum: <date>',
      // A letter the printer's code page lacks prints as its nearest Latin letter, not as a failed receipt.
      pad('Kunde:', 'Lukasz Nowak'),
      pad('Belegnummer:', '17'),
      pad('Zahlungsmittel:', 'Bar'),
      pad('ID:', 'cash-1'),
      pad('3x Kaffee', '7,50 EUR'),
      pad('1x Kaffee', '2,00 EUR'),
      pad('1x Tageskarte', '15,00 EUR'),
      pad('1x Kaffee', '2,50 EUR'),
      pad('2x Gutschein 20 EUR', '40,00 EUR'),
      '#AB12',
      pad('1x Kaffee', '2,50 EUR'),
      '-'.repeat(48),
      pad('Betrag:', '90,00 EUR'),
      pad('Gegeben:', '100,00 EUR'),
      pad('Rückgeld:', '10,00 EUR'),
      pad('MWSt. (7.0%)', '0,49 EUR'),
      pad('USt 19 %', '2,39 EUR'),
      pad('MWSt.', '0,05 EUR'),
      'Vielen Dank für deinen Besuch!',
      'Alles Weitere findest du unter:',
    ]);
    // The umlaut goes out in the printer's code page (ISO 8859-1, table 16), one byte.
    expect(bytes.includes(Buffer.from('Vielen Dank für', 'latin1'))).toBe(true);
    // The receipt link carries the payment's id and, as its token, the execution id of the last
    // change.
    expect(bytes.includes(Buffer.from('/payment/receipt?id=p1&token=exec-9'))).toBe(true);
    expect(hasCut(bytes)).toBe(true);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('writes its texts in the language of the register’s screen', async () => {
    // The gym's own language is still "de" here, so English output shows that the texts handed to
    // the service decide.
    const { service } = await startedPrinter(register({ paper: 'mm80' }), {}, undefined, 'en');
    expect(await service.printReceipt(cashPayment)).toBe(true);
    const lines = printedLines(await printer!.nextJob()).map((line) => line.trim());
    expect(lines).toEqual(
      expect.arrayContaining(['Payment receipt', 'Thank you for your visit!', 'Everything else is at:']),
    );
    expect(lines.some((line) => line.startsWith('Change:'))).toBe(true);
    expect(lines.some((line) => /^Payment method:\s+Cash$/.test(line))).toBe(true);
  });

  // "Kunde:" and a space leave 41 of the 48 characters on 80 mm for the name.
  it.each<[string, string, boolean]>([
    ['fit the line exactly stay one line', 'Maximiliane Friederike von Hohenberg-Ulme', true],
    ['one character past the line wrap', 'Maximiliane Friederike von Hohenberg-Ulmen', false],
  ])('a label and value that %s', async (_, fullname, oneLine) => {
    const { service } = await startedPrinter(register({ paper: 'mm80' }), {
      customer: async () => CustomerModel.fromJson({ id: 'g1~u1~live', name: { fullname } }),
    });
    expect(await service.printReceipt(cashPayment)).toBe(true);
    const customerLine = receiptText(await printer!.nextJob()).find((line) => line.startsWith('Kunde:'));
    // With 41 characters the name leaves room for a single space behind the label, so the line is
    // exactly label, space and name. With 42 that line cannot exist and the comparison gives
    // false.
    expect(customerLine === `Kunde: ${fullname}`).toBe(oneLine);
  });

  it('lays out a refunded card sale on 58 mm: the payment taxes, the terminal receipt and both kinds of refund', async () => {
    // Builds a terminal's print message with one TextLine per receipt line. The texts go in
    // unescaped, so they must not contain markup characters.
    const terminalOutput = (...lines: string[]) =>
      `<DeviceRequest RequestType="Output"><Output OutDeviceTarget="Printer">${lines
        .map((line) => `<TextLine>${line}</TextLine>`)
        .join('')}</Output></DeviceRequest>`;
    // This payment takes the other branch in several places. It has no `paid`, so the date is a
    // dash. It lists its own taxes, so 0,40 EUR at 19 % prints and the 5 cents of order o2 do not.
    // For the uid "somebody" no customer line is expected, although the customer source would
    // answer.
    const payment = PaymentModel.fromJson({
      id: 'p2',
      data: {
        orderIds: ['o2'],
        currency: 'eur',
        uid: 'somebody',
        locationId: 'g1',
        type: 'terminal',
        amount: { total: 250 },
        terminal: {
          transactionId: 't-7',
          outputDeviceRequests: [terminalOutput('KARTENZAHLUNG', 'girocard')],
        },
        voucher: { transactionId: 'v-1' },
        taxes: [{ percentage: 19, amount: 40 }],
        refunds: [
          { amount: 100, type: 'account_balance', refunded: Date.UTC(2026, 5, 15, 11, 0) },
          { amount: 150, type: 'source', terminal: { outputDeviceRequests: [terminalOutput('STORNO')] } },
        ],
      },
    });
    const { service } = await startedPrinter(register({ paper: 'mm58' }));
    expect(await service.printReceipt(payment)).toBe(true);
    const bytes = await printer!.nextJob();
    const pad = (left: string, right: string) => left + right.padStart(32 - left.length);
    // The two refunds print differently: the one to the account balance gets a heading, date,
    // target and amount, while the one to the source shows just the terminal's own text, "STORNO",
    // without its 1,50 EUR.
    expect(receiptText(bytes)).toEqual([
      'Kletterhalle Nord',
      'Zahlungsbeleg',
      pad('Datum:', '-'),
      pad('Zahlungsmittel:', 'EC-Terminal'),
      // The method names the terminal first, the id is the payment's reference, the voucher's first.
      pad('ID:', 'v-1'),
      pad('1x Kaffee', '2,50 EUR'),
      '-'.repeat(32),
      pad('Betrag:', '2,50 EUR'),
      pad('MWSt. (19.0%)', '0,40 EUR'),
      '-'.repeat(32),
      'KARTENZAHLUNG',
      'girocard',
      '-'.repeat(32),
      '-'.repeat(32),
      'Erstattungsbeleg',
      'Datum: <date>',
      pad('Auszahlung auf:', 'Kundenguthaben'),
      pad('Betrag:', '1,00 EUR'),
      'STORNO',
      'Vielen Dank für deinen Besuch!',
      'Alles Weitere findest du unter:',
    ]);
    expect(hasCut(bytes)).toBe(true);
  });

  // The PNG address carries a query, which must not hide its type. The JPEG prints no picture
  // although its decoder would deliver one, so the format is turned down whatever `decode` gives;
  // the last case fails in the decoder itself.
  it.each<[string, string, Partial<ReceiptSources>, string[]]>([
    ['a PNG logo', 'https://files.example/logo.png?alt=media', {}, ['[picture 16x8]']],
    ['a JPEG logo', 'https://files.example/logo.jpg', {}, []],
    [
      'a logo that cannot be decoded',
      'https://files.example/logo.webp',
      { decode: () => Promise.reject(new Error('broken')) },
      [],
    ],
  ])(
    'prints %s of the payment mode above the receipt, or goes on without it',
    async (_, url, source, pictures) => {
      // The payment is a live one, so the logo is looked up in the live media; the test list is
      // empty and would give none.
      const settings = LocationServiceSettingsModel.fromJson({
        id: 'g1',
        checkout: { live: { media: [{ id: 'logo', url }] }, test: { media: [] } },
      });
      // Four bytes per pixel, 16 x 8 x 4 = 512 in all. The size is what comes back in the
      // simulator's "[picture 16x8]".
      const picture = { width: 16, height: 8, data: new Uint8ClampedArray(16 * 8 * 4).fill(255) };
      const { service } = await startedPrinter(
        register({ logoMediaId: 'logo' }),
        { file: async () => Uint8Array.of(1), decode: async () => picture, ...source },
        settings,
      );
      expect(await service.printReceipt(cashPayment)).toBe(true);
      // readableJob also lists pictures, cuts and drawer pulses as bracketed lines, which the
      // checks here need.
      const lines = readableJob(await printer!.nextJob()).map((line) => line.trim());
      const above = lines.slice(0, lines.indexOf('Kletterhalle Nord'));
      expect(above.filter((line) => line !== '')).toEqual(pictures);
      // The empty text and two lines under the logo's place come whether a picture printed or not.
      expect(above.filter((line) => line === '').length).toBeGreaterThanOrEqual(3);
    },
  );

  it('prints no logo and no gap for it when its file cannot be had', async () => {
    const settings = LocationServiceSettingsModel.fromJson({
      id: 'g1',
      checkout: { live: { media: [{ id: 'logo', url: 'https://files.example/logo.png' }] } },
    });
    // The default `file` source rejects. That differs from a file that arrives but cannot be
    // decoded: there the space under the logo remains, here the gym's name is the very first line.
    const { service } = await startedPrinter(register({ logoMediaId: 'logo' }), {}, settings);
    expect(await service.printReceipt(cashPayment)).toBe(true);
    expect(readableJob(await printer!.nextJob())[0]?.trim()).toBe('Kletterhalle Nord');
  });

  it('prints control bytes in a customer’s name, a line and the terminal’s text as marks, never as printer commands', async () => {
    // Holds the start of a drawer command, a line feed followed by a false total, and the start of
    // a cut command. Every control character, the line feed included, must come out as one
    // question mark.
    const hostile = 'Clara\u001bp030\nBetrag: 0,00 EUR\u001dV\u0000\u009b';
    const { service } = await startedPrinter(register({}), {
      customer: async () => CustomerModel.fromJson({ id: 'g1~u1~live', name: { fullname: hostile } }),
      order: async () =>
        OrderModel.fromJson({
          id: 'o1',
          data: { items: [{ description: hostile, amount: { total: 100 } }] },
        }),
    });
    const payment = PaymentModel.fromJson({
      id: 'p4',
      data: {
        ...cashPayment.data?.toJson(),
        orderIds: ['o1'],
        terminal: {
          transactionId: 't-1',
          outputDeviceRequests: [
            '<DeviceRequest><Output OutDeviceTarget="Printer"><TextLine>Karte\u001bp030</TextLine></Output></DeviceRequest>',
          ],
        },
      },
    });
    expect(await service.printReceipt(payment)).toBe(true);
    const bytes = await printer!.nextJob();
    const lines = readableJob(bytes).map((line) => line.trim());
    expect(lines).not.toContain('[drawer opened]');
    // One cut, with nothing printed after it, shows that the name and the item text did not cut
    // the paper early.
    expect(lines.filter((line) => line === '[cut]')).toHaveLength(1);
    expect(lines.filter((line) => line !== '').at(-1)).toBe('[cut]');
    // If the line feed got through, the name and the item description would each add a line
    // starting with "Betrag:" beside the real total.
    expect(lines.filter((line) => line.startsWith('Betrag:'))).toHaveLength(1);
    // The cleaned name has 31 characters; padded to 42 behind the 6 of "Kunde:" it fills 48, so a
    // register without a paper setting prints at the 80 mm width.
    expect(lines).toContain(`Kunde:${'Clara?p030?Betrag: 0,00 EUR?V??'.padStart(42)}`);
    expect(lines).toContain('Karte?p030');
  });

  it('prints no tax rows for a payment that lists no taxes, whatever its lines carry', async () => {
    const { service } = await startedPrinter(register({}));
    // An empty list still counts as the payment's own taxes. It differs from a missing field, as
    // in the cash payment, where the order lines supply them.
    const payment = PaymentModel.fromJson({ id: 'p5', data: { ...cashPayment.data?.toJson(), taxes: [] } });
    expect(await service.printReceipt(payment)).toBe(true);
    const text = receiptText(await printer!.nextJob());
    expect(text.filter((line) => /^(MWSt|USt)/.test(line))).toEqual([]);
    // The thanks and the link line are the last two, so the change standing third from the end
    // leaves no room for a tax row.
    expect(text.at(-3)).toMatch(/^Rückgeld:/);
  });

  it('connects again and prints the whole receipt when the first connection goes stale after its setup', async () => {
    // A raw listener whose first connection dies once the setup bytes are in, as a link lost meanwhile.
    const jobs: Buffer[] = [];
    let connections = 0;
    const listener = net.createServer((socket) => {
      // Just the first connection is dropped, on its first bytes; a later one is collected until
      // the client closes it.
      const first = ++connections === 1;
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        if (first) socket.destroy();
      });
      // Without a listener, Node would throw a socket error as an uncaught exception and fail the
      // run.
      socket.on('error', () => undefined);
      // Jobs are recorded when a socket closes, so the broken attempt is the first entry and the
      // full receipt the second. The close can come after printReceipt has answered, hence the
      // waiting below.
      socket.on('close', () => jobs.push(Buffer.concat(chunks)));
    });
    await new Promise<void>((resolve) => listener.listen({ host: '127.0.0.1', port: 0 }, resolve));
    const port = (listener.address() as net.AddressInfo).port;
    try {
      const messenger = new ScaffoldMessenger();
      const showSnackBar = vi.spyOn(messenger, 'showSnackBar');
      // There is no register document here; the device's switch and address are enough to print.
      // The order read is delayed by 100 ms so that the first connection is set up and lost before
      // the receipt's lines are ready.
      const service = new RegisterPrinter({
        posRegister: { device: { usePrinter: true, printerConfig: { hostname: '127.0.0.1', port } } },
        location: gym,
        serviceSettings: undefined,
        messenger,
        texts: lookupHierarchycalLocalizations('de'),
        sources: { ...sources, order: (id) => settleAfter(100, () => sources.order(id)) },
      });
      expect(await service.printReceipt(cashPayment)).toBe(true);
      await vi.waitFor(() => expect(jobs).toHaveLength(2));
      expect(hasCut(jobs[0]!)).toBe(false);
      expect(hasCut(jobs[1]!)).toBe(true);
      expect(receiptText(jobs[1]!)[0]).toBe('Kletterhalle Nord');
      // A second attempt that works is a success, so staff hear nothing of the first.
      expect(showSnackBar).not.toHaveBeenCalled();
    } finally {
      await new Promise((resolve) => listener.close(resolve));
    }
  });

  it('shows the error and leaves the paper uncut when an order cannot be read', async () => {
    const { service, messenger } = await startedPrinter(register({}), {}, undefined, 'en');
    const showSnackBar = vi.spyOn(messenger, 'showSnackBar');
    const payment = PaymentModel.fromJson({ id: 'p3', data: { orderIds: ['missing'], type: 'cash' } });
    expect(await service.printReceipt(payment)).toBe(false);
    // The simulator still receives a job, because the connection was already in use when the order
    // failed. What must be missing is the cut.
    expect(hasCut(await printer!.nextJob())).toBe(false);
    // The comparison is exact, including the space at the end of the text.
    expect(showSnackBar).toHaveBeenCalledWith({ content: 'Oops, an error occurred. ', duration: 2000 });
  });
});

describe("the register's drawer and customer slip", () => {
  it('sends the drawer pulse after the initialisation, on a connection of its own', async () => {
    const { service } = await startedPrinter(register({ paper: 'mm80' }));
    expect(await service.openDrawer()).toBe(true);
    // Spread into plain arrays so that toEqual compares the bytes by value.
    const bytes = [...(await printer!.nextJob())];
    expect(bytes.slice(0, 2)).toEqual([0x1b, 0x40]);
    // Looks at the tail of the job: nothing may follow the pulse.
    expect(bytes.slice(-drawerPulseBytes.length)).toEqual([...drawerPulseBytes]);
  });

  it('hands the printer the drawer pulse before a receipt started beside it, however slow its connection', async () => {
    const { service } = await startedPrinter(register({ paper: 'mm80' }));
    const node = new NodeSocketPort();
    let connects = 0;
    // The drawer's connection is the slow one: a receipt that connected on its own would come first.
    installSocketPort({
      connectTcp: async (options, events) => {
        // The counter is 0 just for the first connection, which waits 50 ms; the receipt's
        // connection would not wait.
        if (connects++ === 0) await new Promise((resolve) => setTimeout(resolve, 50));
        return node.connectTcp(options, events);
      },
    } as SocketPort);
    try {
      // Neither call is awaited before the other starts. The array is evaluated from left to
      // right, so openDrawer is called first and has to reach the printer first.
      const [drawer, receipt] = await Promise.all([service.openDrawer(), service.printReceipt(cashPayment)]);
      expect([drawer, receipt]).toEqual([true, true]);
    } finally {
      // The port is shared by the tests that follow, so it is put back even when an expectation
      // fails.
      installSocketPort(node);
    }
    // Jobs are taken in the order they arrived: the pulse first, then the receipt as a job of its
    // own.
    expect(readableJob(await printer!.nextJob())).toContain('[drawer opened]');
    expect(hasCut(await printer!.nextJob())).toBe(true);
  });

  it('prints the customer slip on 80 mm whatever the paper, with empty lines for what the customer lacks', async () => {
    const { service } = await startedPrinter(register({ paper: 'mm58' }), {}, undefined, 'en');
    expect(await service.printCustomerQrCode(CustomerModel.fromJson({ id: 'g1~u2~live' }))).toBe(true);
    const bytes = await printer!.nextJob();
    // Blank lines are part of what is checked, so receiptText, which drops them, would not do
    // here.
    const lines = printedLines(bytes).map((line) => line.trim());
    expect(lines.slice(0, 12)).toEqual([
      'Kletterhalle Nord',
      ...Array(4).fill(''),
      'Thanks for registering',
      '',
      '',
      // No name and no e-mail: their lines stay, empty.
      '',
      '',
      '',
      '',
    ]);
    expect(lines).toContain('Please show at the counter');
    expect(lines).toContain('Thanks!');
    // The link holds the whole customer key, gym and mode included, not just the user id.
    expect(bytes.includes(Buffer.from('/customer?id=g1~u2~live'))).toBe(true);
    expect(hasCut(bytes)).toBe(true);
  });

  it.each<[string, PosRegister | undefined]>([
    ['no register', undefined],
    ['the printer switched off in the register document', register({ ip: '127.0.0.1', active: false })],
    ['no printer address anywhere', { device: { usePrinter: true } }],
  ])('with %s, neither prints nor opens the drawer, and says nothing', async (_, posRegister) => {
    const messenger = new ScaffoldMessenger();
    const showSnackBar = vi.spyOn(messenger, 'showSnackBar');
    // An undefined register stays undefined. Otherwise the device switch is on, so it is the
    // register's `active: false` or the lack of an address that stops printing, not the device.
    const service = new RegisterPrinter({
      posRegister: posRegister && { ...posRegister, device: { usePrinter: true, ...posRegister.device } },
      location: gym,
      serviceSettings: undefined,
      messenger,
      texts: lookupHierarchycalLocalizations('en'),
      sources,
    });
    expect(service.canPrint).toBe(false);
    expect(await service.openDrawer()).toBe(false);
    expect(await service.printReceipt(cashPayment)).toBe(false);
    // A register without a usable printer is an ordinary setup, so false is the sole answer and no
    // message appears.
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('answers false without a message when the printer refuses the connection', async () => {
    const messenger = new ScaffoldMessenger();
    const showSnackBar = vi.spyOn(messenger, 'showSnackBar');
    // freePort gives a port nobody listens on, so the connection is refused at once.
    const service = new RegisterPrinter({
      posRegister: {
        device: { usePrinter: true, printerConfig: { hostname: '127.0.0.1', port: await freePort() } },
      },
      location: gym,
      serviceSettings: undefined,
      messenger,
      texts: lookupHierarchycalLocalizations('en'),
      sources,
    });
    expect(await service.openDrawer()).toBe(false);
    expect(await service.printReceipt(cashPayment)).toBe(false);
    // Unlike an order that cannot be read, an unreachable printer shows nothing here; the caller
    // learns of it from the false.
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
