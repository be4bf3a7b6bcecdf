/*
 * Runs both ends of the display link in one process over real loopback sockets and sends events
 * each way. The display server starts first, then the register's manager greets it and opens its
 * own server for the answers. Handlers on both sides append what arrives to plain lists, and the
 * test polls those lists until the expected number is there. Both ends share one settings object,
 * so each knows the port on which the other listens.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../common/logger';
import { PageModel } from '../models/firestore/page_model';
import { CFDPosMessage, Payload, View } from '../models/tillhub/cfd_pos_message';
import { NodeSocketPort } from '../platform/sockets/node/node_socket_port';
import { installSocketPort } from '../platform/sockets/socket_port';
import { freePort } from '../platform/sockets/testing/free_port';
import { CFDClientManager } from './client/cfd_client_manager';
import { CFDCancelEvent } from './models/cfd_cancel_event';
import { CFDCartTipEvent } from './models/cfd_cart_tip_event';
import { CFDClientCancelRequestEvent } from './models/cfd_client_cancel_request_event';
import type { CFDClientEventHandler } from './models/cfd_client_event_handler';
import { CFDClientPageRequestEvent } from './models/cfd_client_page_request_event';
import { CFDClientPhotoRequestEvent } from './models/cfd_client_photo_request_event';
import { CFDClientPosEvent } from './models/cfd_client_pos_event';
import { CFDClientScanRequestEvent } from './models/cfd_client_scan_request_event';
import { CFDClientUrlRequestEvent } from './models/cfd_client_url_request_event';
import { CFDFileEvent } from './models/cfd_file_event';
import { CFDPageEvent } from './models/cfd_page_event';
import { CFDScannerResultEvent } from './models/cfd_scanner_result_event';
import type { CFDServerEvent } from './models/cfd_server_event';
import { CFDServerEventCallbackHandler } from './models/cfd_server_event_callback_handler';
import { PageSignResult } from './models/page_sign_result';
import { CFDServer } from './server/cfd_server';

// The manager asks for the socket port when it is constructed, so the port must be installed
// before anything is initialized.
beforeAll(() => {
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});

/**
 * Kept outside the test so that the cleanup reaches the server even when an assertion fails
 * halfway.
 */
let display: CFDServer | undefined;
afterEach(async () => {
  // Both calls are optional because a test may fail before either end exists. The manager's server
  // and client go first, then the display they talk to.
  await CFDClientManager.instance?.dispose();
  await display?.dispose();
});

/** Waits until the list holds `count` items. */
async function collected<T>(list: T[], count: number): Promise<T[]> {
  // Polls every 10 ms for at most 100 tries, about a second. On a timeout the list comes back
  // short, so the caller's comparison shows which events are missing instead of the test hanging.
  // It returns as soon as the count is reached, so a surplus event arriving later goes unnoticed.
  for (let tries = 0; list.length < count && tries < 100; tries++)
    await new Promise((resolve) => setTimeout(resolve, 10));
  return list;
}

describe('the display link between a register and its display', () => {
  it('carries every event kind in both directions', async () => {
    const settings = {
      displayPort: await freePort(),
      registerPort: await freePort(),
      bindAddress: '127.0.0.1',
    };
    // The display has to listen before the register starts: the register greets each address once
    // while initializing, and a failed greeting is logged but not repeated by reconnect.
    display = await CFDServer.initialize({ registerAddresses: ['127.0.0.1'], settings });
    const onDisplay: unknown[] = [];
    // Each entry holds the event kind and a few of its fields, so one comparison covers kind,
    // order and content. The void discards the new length that push returns.
    const displayHandler: CFDClientEventHandler = {
      onPosEvent: (event) => void onDisplay.push(['pos', event.message?.view, event.message?.payload?.title]),
      onUrlRequestEvent: (event) => void onDisplay.push(['url', event.url, event.context]),
      onPageRequestEvent: (event) => void onDisplay.push(['page', event.pageIds, event.sign, event.confirm]),
      onPhotoRequestEvent: () => void onDisplay.push(['photo']),
      onScanRequestEvent: () => void onDisplay.push(['scan']),
      onCancelRequestEvent: () => void onDisplay.push(['cancel']),
    };
    display.addHandler(displayHandler);

    const register = await CFDClientManager.initialize({ addresses: ['127.0.0.1'], settings });
    const onRegister: CFDServerEvent[] = [];
    register.addHandler(new CFDServerEventCallbackHandler({ callback: (event) => onRegister.push(event) }));
    // Initializing has already tried to bind the register's server. This resolves at once when it
    // is up and tries again when it is not.
    await register.reconnect();
    expect([...display.clientAddresses]).toEqual(['127.0.0.1']);

    // send queues the event and returns at once, so these calls are not awaited. The queue posts
    // one event after the other, which is why the display's list can be compared in order.
    register.send(
      new CFDClientPosEvent(new CFDPosMessage({ view: View.CART, payload: new Payload({ title: 'Kasse' }) })),
    );
    register.send(new CFDClientUrlRequestEvent('https://quorz.example/connect?c=1', 'connect'));
    register.send(
      new CFDClientPageRequestEvent({ pageIds: ['tos'], sign: true, pageModel: new PageModel({}) }),
    );
    register.send(new CFDClientPhotoRequestEvent());
    register.send(new CFDClientScanRequestEvent());
    register.send(new CFDClientCancelRequestEvent());
    // The last true in the page entry is confirm, which the request above leaves out, so it comes
    // from the event's default.
    expect(await collected(onDisplay, 6)).toEqual([
      ['pos', View.CART, 'Kasse'],
      ['url', 'https://quorz.example/connect?c=1', 'connect'],
      ['page', ['tos'], true, true],
      ['photo'],
      ['scan'],
      ['cancel'],
    ]);

    // Each send is awaited before the next, so the register receives the events in this order.
    await display.send(
      new CFDScannerResultEvent({ iban: null, nfc: null, document: null, barcodes: [{ code: 'P-1' }] }),
    );
    await display.send(
      new CFDFileEvent({ data: Uint8Array.of(1, 2, 3), mimeType: 'image/png', name: 'photo.png', length: 3 }),
    );
    // The register hands both the page event and the cancel event to onPageEvent; the type is what
    // tells them apart in the list.
    await display.send(new CFDPageEvent(new PageSignResult({ text: 'accepted' })));
    await display.send(new CFDCancelEvent());
    await display.send(new CFDCartTipEvent({ value: 10, amount: 250, type: 'percent' }));
    const received = await collected(onRegister, 5);
    // Checking the types first makes the casts by index below valid.
    expect(received.map((event) => event.type)).toEqual([
      'scannerResult',
      'file',
      'page',
      'cancel',
      'cartTip',
    ]);
    expect((received[0] as CFDScannerResultEvent).scannerResult?.barcodes).toEqual([{ code: 'P-1' }]);
    // The register reads the event out of a JSON body, so this shows that the bytes survive as
    // text and come back as a Uint8Array.
    expect((received[1] as CFDFileEvent).data).toEqual(Uint8Array.of(1, 2, 3));
    expect((received[2] as CFDPageEvent).result?.text).toBe('accepted');
    expect((received[4] as CFDCartTipEvent).tip).toEqual({ value: 10, amount: 250, type: 'percent' });
  });
});
