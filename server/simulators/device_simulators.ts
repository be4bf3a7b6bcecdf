import { defaultCFDNetworkSettings } from '../../src/cfd/common/cfd_network_settings';
import { CFDPeer } from '../../src/cfd/testing/cfd_peer';
import { defaultOpiNetworkSettings } from '../../src/terminal/opi/opi_network_settings';
import { cardServiceResponseXml, deviceRequestXml } from '../../src/terminal/opi/testing/opi_fixtures';
import {
  OpiDeviceChannel,
  OpiTerminalSimulator,
  type ReceivedOpiRequest,
} from '../../src/terminal/opi/testing/opi_terminal_simulator';
import { defaultPrinterNetworkSettings } from '../../src/terminal/printer/printer_network_settings';
import {
  type PrintedJob,
  PrinterSimulator,
  readableJob,
} from '../../src/terminal/printer/testing/printer_simulator';

/** Where the simulated devices listen: the ports a register uses when its documents name none. */
export interface SimulatorPorts {
  readonly printer: number;
  readonly terminal: number;
  /** The register's device port, which the terminal connects back to for its texts. */
  readonly device: number;
  readonly display: number;
}

export const defaultSimulatorPorts: SimulatorPorts = {
  printer: defaultPrinterNetworkSettings.port,
  terminal: defaultOpiNetworkSettings.terminalPort,
  device: defaultOpiNetworkSettings.devicePort,
  display: defaultCFDNetworkSettings.displayPort,
};

/** Requests that move money: the terminal shows its dialogue and prints its receipt before it answers. */
const cardRequests = new Set(['CardPayment', 'PaymentRefund', 'PaymentReversal']);

/** How long the register has to answer each of the terminal's texts. */
const deviceAnswerMs = 5000;

export interface DeviceSimulators {
  readonly ports: SimulatorPorts;
  close(): Promise<void>;
}

/** Takes items one after the other until stopped; a wait that runs out simply waits again. */
function follow<T>(
  next: () => Promise<T>,
  handle: (item: T) => Promise<void> | void,
  running: () => boolean,
) {
  void (async () => {
    while (running()) {
      let item: T;
      try {
        item = await next();
      } catch {
        continue;
      }
      if (running()) await handle(item);
    }
  })();
}

/** What the simulated terminal can be told beyond its ports. */
export interface DeviceSimulatorOptions {
  /**
   * How long the customer takes to present the card after the terminal asked for it; none by
   * default. A pause gives staff the time to tick the receipt on the register, as at a real terminal.
   */
  readonly cardMillis?: number;
  /** Told of every job the printer received, with the time of its last byte. */
  readonly onPrinted?: (job: PrintedJob) => void;
}

/** The terminal's dialogue for one card request, on the register's device port: display texts, then its receipt. */
async function cardDialogue(
  request: ReceivedOpiRequest,
  devicePort: number,
  cardMillis: number,
  say: (line: string) => void,
): Promise<void> {
  const amount = /<TotalAmount[^>]*>([^<]*)</.exec(request.text)?.[1] ?? '?';
  const currency = /Currency="([^"]*)"/.exec(request.text)?.[1] ?? '';
  const outputs: [target: string, lines: string[]][] = [
    ['CashierDisplay', [`${request.requestType} ${amount} ${currency}`, 'Karte bitte']],
    ['CashierDisplay', ['Karte gelesen', 'Bitte warten']],
    [
      'Printer',
      [
        'Kundenbeleg',
        request.requestType ?? '',
        `Betrag ${amount} ${currency}`,
        'Karte ************4242',
        'Genehmigt',
      ],
    ],
  ];
  let channel: OpiDeviceChannel;
  try {
    channel = await OpiDeviceChannel.open(devicePort);
  } catch (error) {
    say(`cannot reach the register's device port ${devicePort}: ${String(error)}`);
    return;
  }
  try {
    for (const [index, [target, lines]] of outputs.entries()) {
      say(`→ ${target}: ${lines.join(' | ')}`);
      channel.sendRequest(deviceRequestXml({ target, lines, requestId: String(index + 1) }));
      await channel.nextResponse(deviceAnswerMs);
      if (index === 0 && cardMillis > 0) await new Promise((resolve) => setTimeout(resolve, cardMillis));
    }
  } catch {
    say('the register did not answer a text in time');
  } finally {
    channel.close();
  }
}

/**
 * A receipt printer, an OPI card terminal and a customer display on this machine's loopback
 * address, each telling `say` what it receives: the printed receipt as text, the terminal's
 * dialogue (it approves every card request), the display's events.
 */
export async function startDeviceSimulators(
  say: (device: 'printer' | 'terminal' | 'display', line: string) => void,
  ports: SimulatorPorts = defaultSimulatorPorts,
  { cardMillis = 0, onPrinted }: DeviceSimulatorOptions = {},
): Promise<DeviceSimulators> {
  const printer = await PrinterSimulator.start(ports.printer);
  const terminal = await OpiTerminalSimulator.start('127.0.0.1', ports.terminal);
  const display = await CFDPeer.start(ports.display);
  let running = true;
  const isRunning = () => running;
  let receipts = 0;

  follow(
    () => printer.nextTimedJob(),
    (job) => {
      onPrinted?.(job);
      for (const line of readableJob(job.bytes)) say('printer', line);
    },
    isRunning,
  );
  follow(
    () => terminal.nextRequest(60_000),
    async (request) => {
      say(
        'terminal',
        `← ${request.rootName ?? 'request'} ${request.requestType ?? ''} #${request.requestId ?? ''}`,
      );
      const card = cardRequests.has(request.requestType ?? '');
      if (card) await cardDialogue(request, ports.device, cardMillis, (line) => say('terminal', line));
      receipts += card ? 1 : 0;
      terminal.respond(
        cardServiceResponseXml({
          requestType: request.requestType,
          requestId: request.requestId,
          overallResult: 'Success',
          ...(card
            ? {
                terminalId: 'SIM-1',
                stan: String(receipts),
                returnCode: '00',
                receiptNumber: String(receipts),
                cardPan: '************4242',
              }
            : {}),
        }),
      );
      say('terminal', `→ Success #${request.requestId ?? ''}`);
    },
    isRunning,
  );
  follow(
    () => display.nextPost(60_000),
    (post) => {
      let summary = post.body;
      try {
        const event = JSON.parse(post.body) as { type?: unknown; payload?: unknown };
        summary = `${String(event.type)} ${JSON.stringify(event.payload ?? {})}`;
      } catch {
        // Shown as received.
      }
      say('display', summary.length > 300 ? `${summary.slice(0, 300)}…` : summary);
    },
    isRunning,
  );

  return {
    ports: { ...ports, printer: printer.port, terminal: terminal.port, display: display.port },
    close: async () => {
      running = false;
      await Promise.all([printer.close(), terminal.close(), display.close()]);
    },
  };
}
