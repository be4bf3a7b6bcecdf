/*
 * Renders the back-office payment screen on seeded database documents and checks its menu, amounts
 * and receipt buttons. `showPayment` seeds a gym and a payment, renders the screen as a staff user
 * and waits until the data is drawn. `menu` and `receiptButtons` then turn the controls into plain
 * tuples for comparison. Printing goes over real sockets to a simulator, while the customer
 * display and the API are replaced by recording fakes. The simulator and the display fake have to
 * be in place before the screen is rendered.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import { installFakeApiPlatform } from '../../../api/testing/fake_api_platform';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import { CFDClientManager } from '../../../cfd/client/cfd_client_manager';
import type { CFDClientEvent } from '../../../cfd/models/cfd_client_event';
import { CFDClientUrlRequestEvent } from '../../../cfd/models/cfd_client_url_request_event';
import type { JsonMap } from '../../../common/json_map';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { NodeSocketPort } from '../../../platform/sockets/node/node_socket_port';
import { installSocketPort } from '../../../platform/sockets/socket_port';
import { PaymentModelProvider } from '../../../providers/payment_model_provider';
import { PrinterSimulator, readableJob } from '../../../terminal/printer/testing/printer_simulator';
import { PosRegisterContext } from '../../customer/pos_register';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationPaymentScreen } from './location_payment_screen';

const database = BackendTestDatabase.forTestFile();
// The Node socket port lets the screen's print jobs reach the simulator, which listens on a local
// port.
beforeAll(() => {
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});
/**
 * Kept at file level so that `afterEach` can close it whichever test started it. It must go back
 * to undefined: the button cases read `printer?.port` even when they start no printer, and a
 * leftover port would give their register one.
 */
let printer: PrinterSimulator | undefined;
afterEach(async () => {
  // Takes back the spies on `Intl.DateTimeFormat` and on the display client's `instance`, which
  // would otherwise reach into the next test.
  vi.restoreAllMocks();
  await printer?.close();
  printer = undefined;
});

async function showPayment(
  fields: JsonMap,
  roles: (gym: string) => string[],
  meta: JsonMap = {},
  posRegister?: PosRegister,
) {
  // Each call takes its own gym id, and the payment's id is derived from it, so the tests do not
  // share documents. Roles are passed as functions because they contain this id.
  const gym = database.nextGymId();
  // `fields` is spread last, so a test can override the defaults, such as `livemode` or
  // `currency`.
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur', name: 'Gym Ltd' } },
      [`payments/${gym}-p`]: {
        data: { locationId: gym, livemode: true, currency: 'eur', time: Date.now(), ...fields },
        meta,
      },
    },
    { uid: 'staff', roles: roles(gym) },
  );
  // The same roles go to the seeded user, the signed-in user and the rendered gym; if these
  // differed, the database and the screen could disagree on what is permitted.
  const held = roles(gym);
  const opened = await showFromGym(
    gym,
    <AuthUserProvider auth={authOf(registeredUser({ userId: 'staff', roles: held }))}>
      <PosRegisterContext value={posRegister}>
        <PaymentModelProvider id={`${gym}-p`}>
          <LocationPaymentScreen />
        </PaymentModelProvider>
      </PosRegisterContext>
    </AuthUserProvider>,
    { roles: held, mode: Mode.live },
  );
  // 'Gym Ltd' is the name in the location's `payment` map, while `locationName` holds the id. The
  // payment's facts are drawn only once its data is there, so finding this text means that both
  // documents have arrived.
  await screen.findByText('Gym Ltd', undefined, { timeout: 8000 });
  return { ...opened, gym };
}

const manager = (gym: string) => [`${gym}:customer_manager`];
const service = (gym: string) => [`${gym}:customer_service`];

/** The menu's items as [text, enabled]. */
async function menu(user: Awaited<ReturnType<typeof showPayment>>['user']) {
  await user.click(screen.getByRole('button', { name: 'Payment actions' }));
  const items = await screen.findAllByRole('menuitem');
  // Menu items carry their state in `aria-disabled`, unlike the buttons below, which have a
  // `disabled` property.
  return items.map((item) => [item.textContent, item.getAttribute('aria-disabled') !== 'true']);
}

describe('the back-office payment screen', { timeout: databaseTestMillis }, () => {
  // The expected lists are complete and in order, so they also prove what is not offered: customer
  // service gets no 'Process as paid' where a customer manager does. In the last case 900 of 900
  // is already refunded, which leaves 'Refund' visible but disabled.
  it.each<[string, JsonMap, (gym: string) => string[], [string, boolean][]]>([
    [
      'a paid terminal sale not yet processed',
      {
        type: 'terminal',
        status: 'paid',
        paid: Date.now(),
        items: [{ quantity: 1 }],
        amount: { total: 900 },
      },
      manager,
      [
        ['Cancel and refund', true],
        ['Retry processing', true],
      ],
    ],
    [
      'an unpaid terminal payment, to a customer manager',
      { type: 'terminal', status: 'processing', amount: { total: 900 } },
      manager,
      [
        ['Process as paid', true],
        ['Retry processing', false],
      ],
    ],
    [
      'an unpaid terminal payment, to customer service',
      { type: 'terminal', status: 'processing', amount: { total: 900 } },
      service,
      [['Retry processing', false]],
    ],
    [
      'a processed online card payment refunded whole',
      {
        type: 'stripe',
        status: 'refunded',
        process: 'processed',
        paid: Date.now(),
        amount: { total: 900 },
        refunds: [{ amount: 900, refunded: Date.now() }],
      },
      manager,
      [['Refund', false]],
    ],
  ])('offers for %s', async (_case, fields, roles, expected) => {
    const { user } = await showPayment(fields, roles);
    expect(await menu(user)).toEqual(expected);
  });

  // No `meta` is passed, so the payment has no `executionId` and sharing stays disabled. The
  // amounts are minor units: 1000 and 250 become €10.00 and -€2.50.
  it('shows the total with what was refunded of it, and shares only a receipt it has a token of', async () => {
    await showPayment(
      {
        type: 'cash',
        status: 'paid',
        paid: Date.now(),
        amount: { total: 1000 },
        refunds: [{ amount: 250, refunded: Date.now() }],
      },
      manager,
    );
    expect(screen.getByText('€10.00 / -€2.50')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share receipt' })).toHaveProperty('disabled', true);
  });

  it('follows its payment when the backend books a refund, drawing it again with the formats it had', async () => {
    const fields = { type: 'stripe', status: 'paid', paid: Date.now(), amount: { total: 1000 } };
    const { gym } = await showPayment(fields, manager, { lastChange: { executionId: 'x1' } });
    expect(screen.getByRole('button', { name: 'Share receipt' })).toHaveProperty('disabled', false);
    expect(screen.getByText('€10.00')).toBeTruthy();
    // The real constructor is taken before the spy replaces it; a mock that looked it up on `Intl`
    // would call itself without end.
    const { DateTimeFormat } = Intl;
    // Installed after the first drawing, so it counts only the formats made while the screen
    // redraws.
    const dateFormatsMade = vi
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((...made) => new DateTimeFormat(...made));
    await database.write(`payments/${gym}-p`, {
      data: {
        ...fields,
        locationId: gym,
        livemode: true,
        currency: 'eur',
        refunded: Date.now(),
        refunds: [{ amount: 400, refunded: Date.now() }],
      },
    });
    // The change arrives through the database, not through an action in the test, so the new text
    // has to be waited for: 400 of 1000 refunded.
    await waitFor(() => expect(screen.getByText('€10.00 / -€4.00')).toBeTruthy(), { timeout: 8000 });
    // The written `status` is still 'paid', so this text does not come from the status field.
    expect(screen.getByText('refunded')).toBeTruthy();
    expect(dateFormatsMade).not.toHaveBeenCalled();
  });
});

/** A register of this device: its printer on the simulator's port when given, its display as set. */
function register({ printerPort, cfd }: { printerPort?: number; cfd?: JsonMap }): PosRegister {
  // Without a port the device is an empty object, which is how a register without a printer looks
  // here. `cfd` is added only when given, so that the key is absent and not set to undefined.
  return {
    register: LocationRegisterModel.fromJson({ id: 'desk', name: 'Desk', ...(cfd && { cfd }) }),
    device:
      printerPort === undefined
        ? {}
        : { usePrinter: true, printerConfig: { hostname: '127.0.0.1', port: printerPort } },
  };
}

/** The display link as the screen uses it: what it was sent. */
function fakeDisplayClient() {
  const sent: CFDClientEvent[] = [];
  // The handlers do nothing, so no events ever come back from the display; `send` alone is
  // recorded.
  const client = { send: (event: CFDClientEvent) => sent.push(event), addHandler() {}, removeHandler() {} };
  // `instance` is a getter, so the spy replaces the getter itself, and the screen receives the
  // fake when it asks for the manager.
  vi.spyOn(CFDClientManager, 'instance', 'get').mockReturnValue(client as unknown as CFDClientManager);
  return sent;
}

/** The bar's receipt buttons as [name, enabled, icon], in their order. */
function receiptButtons() {
  // Filtering by name drops the header's other buttons, such as the payment menu. The result keeps
  // document order, so the comparisons check the order as well.
  const names = ['Print receipt', 'Show receipt on the customer display', 'Share receipt'];
  return screen
    .getAllByRole('button')
    .filter((button) => names.includes(button.getAttribute('aria-label') ?? ''))
    .map((button) => [
      button.getAttribute('aria-label'),
      !(button as HTMLButtonElement).disabled,
      button.querySelector('svg')?.getAttribute('data-testid'),
    ]);
}

/**
 * The total of 1450 minor units is what the printed receipt is later expected to show as EUR
 * 14.50.
 */
const paidCash = { type: 'cash', status: 'paid', paid: Date.now(), amount: { total: 1450 } };
/**
 * The `executionId` of the last change serves as the receipt's token: the display test finds 'x1'
 * in the address.
 */
const token = { lastChange: { executionId: 'x1' } };

describe('the payment screen’s receipt buttons', { timeout: databaseTestMillis }, () => {
  // An undefined device means no register at all, which differs from a register without a printer,
  // though printing is off in both. An inactive display has no button, whereas an active one
  // without a token has a disabled button. The last case shows that printing does not need the
  // token, and that an exclusive display gets another icon.
  it.each<[string, JsonMap, { printer?: boolean; cfd?: JsonMap } | undefined, unknown[][]]>([
    [
      'without a register: printing off, no display',
      token,
      undefined,
      [
        ['Print receipt', false, 'PrintIcon'],
        ['Share receipt', true, 'ShareIcon'],
      ],
    ],
    [
      'on a register with a printer and an inactive display',
      token,
      { printer: true, cfd: { active: false } },
      [
        ['Print receipt', true, 'PrintIcon'],
        ['Share receipt', true, 'ShareIcon'],
      ],
    ],
    [
      'on a register with an active display beside it',
      token,
      { cfd: { active: true } },
      [
        ['Print receipt', false, 'PrintIcon'],
        ['Show receipt on the customer display', true, 'QrCodeIcon'],
        ['Share receipt', true, 'ShareIcon'],
      ],
    ],
    [
      'on a display-only register, for a payment without a receipt token',
      {},
      { printer: true, cfd: { active: true, exclusive: true } },
      [
        ['Print receipt', true, 'PrintIcon'],
        ['Show receipt on the customer display', false, 'CastConnectedIcon'],
        ['Share receipt', false, 'ShareIcon'],
      ],
    ],
  ])('offers %s', async (_case, meta, device, expected) => {
    // Started before `register` is called, since the register needs the simulator's port.
    if (device?.printer === true) printer = await PrinterSimulator.start();
    const posRegister =
      device === undefined ? undefined : register({ printerPort: printer?.port, cfd: device.cfd });
    await showPayment(paidCash, manager, meta, posRegister);
    expect(receiptButtons()).toEqual(expected);
  });

  it('prints the receipt again on the register’s printer', async () => {
    printer = await PrinterSimulator.start();
    const { user } = await showPayment(paidCash, service, token, register({ printerPort: printer.port }));
    await user.click(screen.getByRole('button', { name: 'Print receipt' }));
    // Trimming takes the layout's padding off, and `arrayContaining` lets the receipt have further
    // lines around the expected ones.
    const lines = readableJob(await printer.nextJob()).map((line) => line.trim());
    // In the language of the register's screen, English here.
    expect(lines).toEqual(expect.arrayContaining(['Gym Ltd', 'Payment receipt']));
    expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/^Amount:\s+EUR 14\.50$/)]));
  });

  it('shows the digital receipt’s address on the customer display', async () => {
    // The fake has to be installed before rendering, so that the screen finds it as the client.
    const sent = fakeDisplayClient();
    const { user, gym } = await showPayment(paidCash, service, token, register({ cfd: { active: true } }));
    await user.click(screen.getByRole('button', { name: 'Show receipt on the customer display' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    const request = sent[0] as CFDClientUrlRequestEvent;
    expect(request).toBeInstanceOf(CFDClientUrlRequestEvent);
    // Parsed so that the check depends neither on the host nor on the order of the parameters: the
    // path, the payment's id and the token are what count.
    const address = new URL(request.url ?? '');
    expect([address.pathname, address.searchParams.get('id'), address.searchParams.get('token')]).toEqual([
      expect.stringMatching(/\/payment\/receipt$/),
      `${gym}-p`,
      'x1',
    ]);
  });

  it('opens the cash drawer once a refund of a cash sale is booked', async () => {
    printer = await PrinterSimulator.start();
    const fake = installFakeApiPlatform();
    // Every API call succeeds with code 200, so the refund counts as booked and the drawer may
    // open.
    fake.respond = () => new Response('{"code":200}');
    try {
      const sale = { ...paidCash, process: 'processed', uid: 'ann', items: [{ quantity: 1, amount: 1450 }] };
      const { user } = await showPayment(sale, service, token, register({ printerPort: printer.port }));
      // Reading the menu also leaves it open, which the click on its item in the next step relies
      // on.
      expect(await menu(user)).toEqual([['Cancel and refund', true]]);
      await user.click(screen.getByRole('menuitem', { name: 'Cancel and refund' }));
      await user.click(await screen.findByRole('button', { name: 'OK' }, { timeout: 8000 }));
      // The drawer is opened by a job to the printer, so waiting for that job also waits for the
      // refund to finish.
      expect(readableJob(await printer.nextJob())).toContain('[drawer opened]');
      // The list must match in full: exactly one request, and that to the refund path.
      expect(fake.sent.map((request) => new URL(request.url).pathname)).toEqual([
        expect.stringMatching(/\/order\/payment\/refund$/),
      ]);
    } finally {
      // Stands in `finally` so that the API is reset even when an expectation fails, and later
      // tests do not meet this fake's state.
      Api.reset();
    }
  });
});
