/*
 * Checks the JSON form of the display link events and how received events are passed to callbacks.
 * The first suite writes events, reads them back and compares the fields, then feeds in malformed
 * or very deeply nested input that must fail with DocumentReadError. The second suite sends one
 * fixed set of events through a callback handler and records which callback gets which.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { PageModel } from '../../models/firestore/page_model';
import { CFDPosMessage, View } from '../../models/tillhub/cfd_pos_message';
import { CFDCancelEvent } from './cfd_cancel_event';
import { CFDCartTipEvent } from './cfd_cart_tip_event';
import { CFDClientEvent } from './cfd_client_event';
import { CFDClientPageRequestEvent } from './cfd_client_page_request_event';
import { CFDClientPosEvent } from './cfd_client_pos_event';
import { CFDClientUrlRequestEvent } from './cfd_client_url_request_event';
import { CFDFileEvent } from './cfd_file_event';
import { CFDPageEvent } from './cfd_page_event';
import { CFDScannerResultEvent } from './cfd_scanner_result_event';
import type { CFDServerEvent } from './cfd_server_event';
import { CFDServerEventCallbackHandler } from './cfd_server_event_callback_handler';
import { PageSignResult } from './page_sign_result';

/**
 * Going through real JSON text gives fromJson plain parsed values, as a receiver has them, and
 * would expose a field that does not survive as text.
 */
const roundTrip = (event: { toJson(): Record<string, unknown> }) =>
  JSON.parse(JSON.stringify(event.toJson()));

describe('display link events', () => {
  it('writes the hello event without a time', () => {
    expect(JSON.stringify(CFDClientEvent.hello().toJson())).toBe('{"type":"hello","time":null}');
  });

  it('stamps a new event with the current moment in epoch milliseconds', () => {
    // The stamp must lie between two readings of the clock, so the test needs no fixed time.
    const before = Date.now();
    const json = new CFDClientPosEvent(new CFDPosMessage({ view: View.IDLE })).toJson();
    expect(json.time).toBeGreaterThanOrEqual(before);
    expect(json.time).toBeLessThanOrEqual(Date.now());
    // Object.keys keeps insertion order, so this also fixes the order in the text: envelope first,
    // then payload.
    expect(Object.keys(json)).toEqual(['type', 'time', 'payload']);
  });

  it('writes a pos event without message as {"message": null} and reads it back without message', () => {
    const json = roundTrip(new CFDClientPosEvent());
    expect(json.payload).toEqual({ message: null });
    expect(CFDClientPosEvent.fromJson(json).message).toBeUndefined();
  });

  it('reads the type by its exact name only', () => {
    // A name that differs only in case counts as unknown, which leaves the type undefined and does
    // not fail the read.
    expect(CFDClientEvent.fromJson({ type: 'Pos' }).type).toBeUndefined();
    expect(CFDClientEvent.fromJson({ type: 'pos' }).type).toBe('pos');
  });

  it('reads a time given as numeric text as the same moment as the number', () => {
    expect(CFDClientEvent.fromJson({ type: 'hello', time: '1700000000123' }).time?.getTime()).toBe(
      1700000000123,
    );
    expect(CFDClientEvent.fromJson({ type: 'hello', time: 1700000000123 }).time?.getTime()).toBe(
      1700000000123,
    );
    // Unreadable time text is dropped silently, unlike a wrong kind of flag or length, which fails
    // the read.
    expect(CFDClientEvent.fromJson({ type: 'hello', time: 'soon' }).time).toBeUndefined();
  });

  it('always asks to confirm and offers the language switch in a page request', () => {
    const event = new CFDClientPageRequestEvent({ pageIds: ['tos'], sign: true });
    // Fields that were not given are written as null, so the payload has the same eight keys for
    // every request.
    expect(roundTrip(event).payload).toEqual({
      confirm: true,
      read: null,
      always: null,
      pageIds: ['tos'],
      replacements: null,
      languageSwitcher: true,
      sign: true,
      pageModel: null,
    });
  });

  it('reads page ids and replacements by their text forms', () => {
    const event = CFDClientPageRequestEvent.fromJson({
      type: 'page',
      payload: {
        pageIds: [12, 'a'],
        replacements: { name: 5 },
        confirm: false,
        pageModel: { languages: {} },
      },
    });
    expect(event.pageIds).toEqual(['12', 'a']);
    expect(event.replacements).toEqual({ name: '5' });
    expect(event.confirm).toBe(false);
    // The default of true holds for new requests only; a flag missing from a received payload
    // stays undefined.
    expect(event.languageSwitcher).toBeUndefined();
    expect(event.pageModel).toBeInstanceOf(PageModel);
  });

  it('writes a file as Base64 and reads back the same bytes', () => {
    // The bytes count 0 to 250 and start over; 251 is odd, so the pattern does not line up with
    // power-of-two chunks and a lost or swapped chunk would show.
    const data = Uint8Array.from({ length: 70_000 }, (_, index) => index % 251);
    const file = new CFDFileEvent({
      data,
      mimeType: 'image/jpeg',
      name: 'a.jpg',
      length: data.length,
      path: '/tmp/a.jpg',
      lastModified: new Date(5),
    });
    const json = roundTrip(file);
    expect(Object.keys(json.payload)).toEqual(['name', 'mimeType', 'length', 'path', 'lastModified', 'data']);
    // The first three bytes 0, 1, 2 are the 6-bit groups 0, 0, 4, 2, which Base64 writes as AAEC.
    expect(json.payload.data.slice(0, 4)).toBe('AAEC');
    const read = CFDFileEvent.fromJson(json);
    expect(read.data).toEqual(data);
    expect(read.lastModified?.getTime()).toBe(5);
    // Null data means no file content, so it is not handed to the Base64 decoder.
    expect(CFDFileEvent.fromJson({ type: 'file', payload: { data: null } }).data).toBeUndefined();
  });

  it('keeps a URL request with its context and a page result with its signature link', () => {
    const url = CFDClientUrlRequestEvent.fromJson(
      roundTrip(new CFDClientUrlRequestEvent('https://quorz.example/c?x=1', 'connect')),
    );
    expect([url.url, url.context]).toEqual(['https://quorz.example/c?x=1', 'connect']);
    const page = CFDPageEvent.fromJson(
      roundTrip(new CFDPageEvent(new PageSignResult({ text: 'ok', uri: 'data:image/png;base64,AA==' }))),
    );
    expect(page.result).toEqual(new PageSignResult({ text: 'ok', uri: 'data:image/png;base64,AA==' }));
  });

  it.each([
    ['a payload that is a list', () => CFDClientPosEvent.fromJson({ type: 'pos', payload: [] })],
    ['a length given as text', () => CFDFileEvent.fromJson({ type: 'file', payload: { length: '5' } })],
    [
      'a flag given as a number',
      () => CFDClientPageRequestEvent.fromJson({ type: 'page', payload: { sign: 1 } }),
    ],
    [
      'a scan result that is not an object',
      () => CFDScannerResultEvent.fromJson({ type: 'scannerResult', payload: { scannerResult: 'x' } }),
    ],
    ['file data that is not Base64', () => CFDFileEvent.fromJson({ type: 'file', payload: { data: '***' } })],
  ])('fails to read %s', (_name, read) => {
    expect(read).toThrow(DocumentReadError);
  });

  // nested(3) gives [[[]]]; building it from text lets the depth grow without nested calls in the
  // test.
  const nested = (depth: number): unknown => JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`);
  // Calling String() on this value would throw a TypeError, since its own toString is not a
  // function; bare, without a prototype, has none at all. Both have a text form only through JSON.
  const unprintable = JSON.parse('{"toString": 1}');
  const bare = Object.assign(Object.create(null), { a: 1 });
  // Returns a function, so the read runs, and may throw, inside the expectation.
  const page = (payload: Record<string, unknown>) => () =>
    CFDClientPageRequestEvent.fromJson({ type: 'page', payload });

  it.each<[string, () => unknown]>([
    ['a page id nested a hundred thousand deep', page({ pageIds: [nested(100_000)] })],
    ['a replacement nested a hundred thousand deep', page({ replacements: { name: nested(100_000) } })],
    [
      'a tip nested a hundred thousand deep',
      () => CFDCartTipEvent.fromJson({ type: 'cartTip', payload: { tip: { value: nested(100_000) } } }),
    ],
    [
      'file data with a character outside Base64',
      () => CFDFileEvent.fromJson({ type: 'file', payload: { data: 'AA*=' } }),
    ],
    [
      'file data cut in a Base64 quantum',
      () => CFDFileEvent.fromJson({ type: 'file', payload: { data: 'A' } }),
    ],
  ])('refuses %s with the readers’ own error', (_name, read) => {
    // Checking the error class matters here: running out of stack would also throw, but as a
    // RangeError that callers could not tell from a program error.
    expect(read).toThrow(DocumentReadError);
  });

  it('writes the text forms of maps and lists within the nesting limit, with or without prototype', () => {
    // Depth is counted from each id or replacement, with its outermost list as 1, so 64 nested
    // lists just fit the limit of 64 and a 65th would be refused.
    const event = page({ pageIds: [nested(64), unprintable], replacements: { a: bare, b: [1, 'x'] } })();
    expect(event.pageIds).toEqual([`${'['.repeat(64)}${']'.repeat(64)}`, '{"toString":1}']);
    expect(event.replacements).toEqual({ a: '{"a":1}', b: '[1,"x"]' });
  });
});

describe('CFDServerEventCallbackHandler', () => {
  // Shared by both tests, which only read them.
  const events = {
    scannerResult: new CFDScannerResultEvent({ barcodes: [] }),
    file: new CFDFileEvent(),
    cartTip: new CFDCartTipEvent({ type: 'percent', value: 10, amount: 120 }),
    page: new CFDPageEvent(),
    cancel: new CFDCancelEvent(),
  };

  function deliver(handler: CFDServerEventCallbackHandler): void {
    handler.onScannerResultEvent(events.scannerResult);
    handler.onFileEvent(events.file);
    handler.onCartTipEvent(events.cartTip);
    handler.onPageEvent(events.page);
    // The cancel event goes in through onPageEvent, as the handler is given no separate call for
    // it here.
    handler.onPageEvent(events.cancel);
  }

  it('gives every kind to the general callback when no specific one is set', () => {
    const received: CFDServerEvent[] = [];
    deliver(new CFDServerEventCallbackHandler({ callback: (event) => received.push(event) }));
    // The cancel event keeps its own type although it came in by the page route.
    expect(received.map((event) => event.type)).toEqual([
      'scannerResult',
      'file',
      'cartTip',
      'page',
      'cancel',
    ]);
  });

  it('gives each kind to its own callback and drops what has none', () => {
    const received: string[] = [];
    deliver(
      new CFDServerEventCallbackHandler({
        cartTipCallback: (event) => received.push(`tip ${event.tip?.value}`),
        scannerResultCallback: () => received.push('scan'),
      }),
    );
    // The order is that of delivery, not of the options. The file, page and cancel events leave no
    // trace, because neither their own nor a general callback is set.
    expect(received).toEqual(['scan', 'tip 10']);
  });
});
