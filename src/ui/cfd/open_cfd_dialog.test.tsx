/*
 * Drives the dialog that asks the customer on the linked display, with a fake client in place of
 * the real link. Each test opens the dialog from a rendered button, then either delivers a display
 * event or presses Back. It then checks three things together: what the promise completed with,
 * which events were sent, and which handlers are still registered. The order of the handlers
 * matters, because the fake delivers an answer only to the one added last.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CFDClientManager } from '../../cfd/client/cfd_client_manager';
import { CFDCartTipEvent } from '../../cfd/models/cfd_cart_tip_event';
import type { CFDClientEvent } from '../../cfd/models/cfd_client_event';
import { CFDClientPhotoRequestEvent } from '../../cfd/models/cfd_client_photo_request_event';
import { CFDClientScanRequestEvent } from '../../cfd/models/cfd_client_scan_request_event';
import { CFDFileEvent } from '../../cfd/models/cfd_file_event';
import { CFDScannerResultEvent } from '../../cfd/models/cfd_scanner_result_event';
import type { CFDServerEvent } from '../../cfd/models/cfd_server_event';
import type { CFDServerEventHandler } from '../../cfd/models/cfd_server_event_handler';
import { CartTip } from '../../models/firestore/cart_tip';
import { useViewContext } from '../dialog/view_context';
import { renderChrome, settle } from '../testing/render_chrome';
import { type CFDAnswerKind, openCFDDialog } from './open_cfd_dialog';

/** The register's display client as the dialog uses it: what it was sent, and its handlers in order. */
function fakeClient() {
  const sent: CFDClientEvent[] = [];
  const handlers: CFDServerEventHandler[] = [];
  const client = {
    sent,
    handlers,
    send: (event: CFDClientEvent) => sent.push(event),
    addHandler: (handler: CFDServerEventHandler) => handlers.push(handler),
    removeHandler: (handler: CFDServerEventHandler) => {
      // The index is checked because a handler may be removed twice, and `splice(-1, 1)` would
      // take off the last handler of someone else.
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
    /** What the display posts back reaches the last handler only. */
    answer: (deliver: (handler: CFDServerEventHandler) => void) => {
      const handler = handlers.at(-1);
      if (handler !== undefined) deliver(handler);
    },
  };
  // The dialog reads the static getter anew when it adds, removes and cancels, so the getter is
  // mocked to give this same client each time.
  vi.spyOn(CFDClientManager, 'instance', 'get').mockReturnValue(client as unknown as CFDClientManager);
  return client;
}

afterEach(() => {
  vi.restoreAllMocks();
});

function Opener({
  request,
  kind,
  onResult,
}: {
  readonly request: CFDClientEvent;
  readonly kind?: CFDAnswerKind<CFDServerEvent>;
  readonly onResult: (result: unknown) => void;
}) {
  // The dialog needs a view context, which only a component inside the rendered tree can obtain
  // through the hook.
  const context = useViewContext();
  return (
    <button type="button" onClick={() => void openCFDDialog(context, request, kind).then(onResult)}>
      ask
    </button>
  );
}

async function ask(request: CFDClientEvent, kind?: CFDAnswerKind<CFDServerEvent>) {
  // This array is returned while the dialog is still open and filled later. Empty therefore means
  // still waiting, and `[undefined]` means completed without an answer.
  const results: unknown[] = [];
  renderChrome(<Opener request={request} kind={kind} onResult={(result) => results.push(result)} />);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'ask' }));
  await settle();
  return results;
}

const photo = () => new CFDFileEvent({ data: new Uint8Array([1, 2, 3]), mimeType: 'image/jpeg' });
const tip = () => new CFDCartTipEvent(new CartTip({ type: 'amount', value: 100, amount: 100 }).toJson());

describe('the register’s display dialog', () => {
  it('sends the request, waits, and completes with the answer of its kind, closing by itself', async () => {
    const client = fakeClient();
    const results = await ask(new CFDClientPhotoRequestEvent(), CFDFileEvent);
    expect(client.sent.map((event) => event.type)).toEqual(['photo']);
    expect(screen.getByRole('status')).toHaveTextContent('Waiting for customer input');
    const answer = photo();
    client.answer((handler) => handler.onFileEvent(answer));
    await settle();
    expect(results).toEqual([answer]);
    expect(screen.queryByRole('status')).toBeNull();
    expect(client.handlers).toEqual([]);
    // No cancel follows, since the dialog marks itself completed before the page closes.
    expect(client.sent.map((event) => event.type)).toEqual(['photo']);
  });

  it('completes with nothing when staff close the page, tells the display to cancel and takes no later answer', async () => {
    const client = fakeClient();
    const screenHandler = { onCartTipEvent: vi.fn() } as unknown as CFDServerEventHandler;
    // Registered before the dialog opens, so the dialog's handler comes after it and receives the
    // answers meanwhile.
    client.addHandler(screenHandler);
    const results = await ask(new CFDClientPhotoRequestEvent(), CFDFileEvent);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(results).toEqual([undefined]);
    expect(client.sent.map((event) => event.type)).toEqual(['photo', 'cancel']);
    // The screen beneath receives the display's answers again.
    expect(client.handlers).toEqual([screenHandler]);
  });

  it('after an answer of another kind stops listening and keeps waiting until staff close it', async () => {
    const client = fakeClient();
    const results = await ask(new CFDClientScanRequestEvent(), CFDScannerResultEvent);
    // The handler removes itself before it looks at the kind of the event. A tip is no scanner
    // result, so it is dropped without completing the promise, and the page stays.
    client.answer((handler) => handler.onCartTipEvent(tip()));
    await settle();
    expect(client.handlers).toEqual([]);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(results).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(results).toEqual([undefined]);
    // The dropped tip did not count as completion, so closing still sends the cancel. The second
    // removal of the handler finds nothing and changes nothing.
    expect(client.sent.map((event) => event.type)).toEqual(['scan', 'cancel']);
  });

  it('without a display link opens the page, sends nothing and completes with nothing when closed', async () => {
    // With no client no handler is registered, so closing the page is the only way for the promise
    // to complete.
    vi.spyOn(CFDClientManager, 'instance', 'get').mockReturnValue(undefined);
    const results = await ask(new CFDClientPhotoRequestEvent());
    expect(screen.getByRole('status')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(results).toEqual([undefined]);
  });
});
