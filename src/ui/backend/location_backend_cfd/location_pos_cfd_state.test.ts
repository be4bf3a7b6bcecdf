/*
 * Drives a real LocationPosCFDState with fake openers and a recording send, so the cases read the
 * outcome from the state's fields and from the list of posted events. What a message changes
 * depends on the view before it, so the order of the applied messages matters as much as their
 * content. The last group needs no state and checks which registers an address selects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CFDServerEvent } from '../../../cfd/models/cfd_server_event';
import { CartTip } from '../../../models/firestore/cart_tip';
import { LocationRegisterCFDModel } from '../../../models/firestore/location_register_devices';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { CFDPosMessage, Customer, Payload, SummaryItem, View } from '../../../models/tillhub/cfd_pos_message';
import { ScannerResult } from '../../../scanner/scanner_result';
import { answeredRegisters } from './cfd_display_media';
import { type CFDDisplayOpeners, LocationPosCFDState } from './location_pos_cfd_state';

/**
 * Each call builds a new state, so no message or timer carries over from one case to the next. The
 * given openers are spread last and replace the defaults, which open nothing and give no result.
 */
function setUp(openers: Partial<CFDDisplayOpeners> = {}) {
  const sent: CFDServerEvent[] = [];
  const closeAll = vi.fn();
  const state = new LocationPosCFDState({
    send: async (event) => void sent.push(event),
    idleTimeoutSeconds: () => undefined,
    openers: {
      scan: async () => undefined,
      photo: async () => undefined,
      page: async () => undefined,
      url: () => undefined,
      closeAll,
      ...openers,
    },
  });
  return { state, sent, closeAll };
}

/**
 * Without a uid the customer carries no id, and without a tip the total is 0, which isChosen takes
 * as no tip in the cart. One summary item is enough because the state reads the first one only.
 */
const message = (view: View | undefined, fields: { uid?: string; tip?: number; url?: string } = {}) =>
  new CFDPosMessage({
    view,
    payload: new Payload({
      customer: new Customer({ custom_id: fields.uid, name: 'Ada Lovelace' }),
      summary_items: [new SummaryItem({ tip_amount_total: fields.tip ?? 0 })],
      url: fields.url,
    }),
  });

// One case switches to fake timers; without this reset the later cases would run on a clock that
// stands still.
afterEach(() => {
  vi.useRealTimers();
});

describe('the display’s state under the register’s messages', () => {
  // The customer is taken only when the message before was a cart view. After IDLE the first CART
  // just becomes the shown message; the second finds CART before it and sets c1. PAYMENT after
  // CART takes the same branch.
  it.each([
    ['the first cart message after idle names nobody', [View.IDLE, View.CART], undefined],
    ['the second cart message in a row names its customer', [View.IDLE, View.CART, View.CART], 'c1'],
    ['a payment after the cart keeps the customer', [View.CART, View.CART, View.PAYMENT], 'c1'],
    ['idle forgets the customer', [View.CART, View.CART, View.IDLE], undefined],
  ])('%s', (_name, views, customer) => {
    const { state } = setUp();
    for (const view of views) state.applyMessage(message(view, { uid: 'c1' }));
    expect(state.customerId).toBe(customer);
  });

  it('starts the idle timer on an approval after a payment, not after the cart, and returns to idle', () => {
    vi.useFakeTimers();
    const { state, closeAll } = setUp();
    state.applyMessage(message(View.CART));
    // The view before is CART, so the cart branch handles this approval and the branch that starts
    // the timer is not reached.
    state.applyMessage(message(View.PAYMENT_APPROVED));
    expect(state.idleTimerRunning).toBe(false);
    state.applyMessage(message(View.PAYMENT));
    state.applyMessage(message(View.PAYMENT_APPROVED));
    expect(state.idleTimerRunning).toBe(true);
    // setUp gives no timeout, so the default of 60 seconds times 1000 runs out exactly here.
    vi.advanceTimersByTime(60_000);
    expect(state.message?.view).toBe(View.IDLE);
    // Of the messages in this case only the idle one, applied by the timer, closes the pages.
    expect(closeAll).toHaveBeenCalled();
  });

  it('a receipt keeps the approved message and adds its link', () => {
    const { state } = setUp();
    state.applyMessage(message(View.PAYMENT));
    state.applyMessage(message(View.PAYMENT_APPROVED));
    // The receipt does not become the shown message: the approved one is copied and only the url
    // in its payload is replaced.
    state.applyMessage(message(View.DIGITAL_RECEIPT, { url: 'https://receipt.example/1' }));
    expect(state.message?.view).toBe(View.PAYMENT_APPROVED);
    expect(state.message?.payload?.url).toBe('https://receipt.example/1');
  });
});

describe('the tip card', () => {
  const five = new CartTip({ type: 'percent', value: 5 });

  it('sends the picked tip, is drawn as chosen once the cart carries it, and a second tap clears it', () => {
    const { state, sent } = setUp();
    state.applyMessage(message(View.CART));
    expect(state.tapTip(five)).toEqual(five);
    expect(sent.at(-1)?.toJson()).toMatchObject({ type: 'cartTip', payload: { tip: five.toJson() } });
    // Not chosen until the register's next cart carries a tip.
    expect(state.isChosen(five)).toBe(false);
    // A total other than 0 is all that counts here; 1.5 is not compared with the 5 percent of the
    // option.
    state.applyMessage(message(View.CART, { tip: 1.5 }));
    expect(state.isChosen(five)).toBe(true);
    expect(state.tapTip(five)).toBeUndefined();
    // Clearing is posted as well, with a null tip, so the register hears of it.
    expect(sent.at(-1)?.toJson()).toMatchObject({ type: 'cartTip', payload: { tip: null } });
  });
});

describe('the register’s requests', () => {
  it('answers a scan with its result, and one closed without a result with none', async () => {
    const result = new ScannerResult({});
    const results = [result, undefined];
    // The first request shifts out the result, the second the undefined of a closed scanner.
    const { state, sent } = setUp({ scan: async () => results.shift() });
    await state.onScanRequestEvent();
    await state.onScanRequestEvent();
    expect(sent.map((event) => event.toJson().payload)).toEqual([
      { scannerResult: result.toJson() },
      { scannerResult: null },
    ]);
  });

  it('answers a photo with the picture’s file, and nothing when none was taken', async () => {
    const picture = {
      bytes: new Uint8Array([1, 2, 3]),
      mimeType: 'image/jpeg',
      name: 'cfd_1.jpg',
      lastModified: new Date(1_000),
    };
    const pictures = [picture, undefined];
    const { state, sent } = setUp({ photo: async () => pictures.shift() });
    await state.onPhotoRequestEvent();
    await state.onPhotoRequestEvent();
    // The whole list is compared, so an event for the second, missing picture would fail the case.
    // AQID is the Base64 text of the bytes 1, 2, 3, while length counts the bytes.
    expect(sent.map((event) => event.toJson())).toEqual([
      expect.objectContaining({
        type: 'file',
        payload: expect.objectContaining({ mimeType: 'image/jpeg', length: 3, data: 'AQID' }),
      }),
    ]);
  });

  it('opens nothing and answers nothing while the settings are open', async () => {
    const scan = vi.fn(async () => undefined);
    const { state, sent } = setUp({ scan });
    state.setOverlay(true);
    await state.onScanRequestEvent();
    expect(scan).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });
});

describe('the registers a display answers', () => {
  // The bar register has no display and so no address; the cases with a missing or empty address
  // make sure that it is not matched by having none either.
  const registers = [
    new LocationRegisterModel({ id: 'front', cfd: new LocationRegisterCFDModel({ ip: '192.168.0.20' }) }),
    new LocationRegisterModel({ id: 'back', cfd: new LocationRegisterCFDModel({ ip: '192.168.0.21' }) }),
    new LocationRegisterModel({ id: 'bar' }),
  ];

  it.each([
    ['its own address', '192.168.0.20', ['front']],
    ['its address as typed with blanks and case', ' 192.168.0.21 ', ['back']],
    ['an address no register names', '192.168.0.99', []],
    ['no address at all', undefined, []],
    ['an empty address', '', []],
  ])('with %s', (_name, address, ids) => {
    expect(answeredRegisters(registers, address).map((register) => register.id)).toEqual(ids);
  });
});
