/*
 * Checks how the scan hub passes on results: which listener hears a scan, what the throttle
 * swallows, what stays readable as the current value and what reaches the log. Each test gets a
 * fresh hub without NFC on a fake clock, adds scans and advances time to let deliveries happen or
 * the throttle window pass. The NFC cases follow a tag from a fake reader to its id, and the last
 * group tests the browser's reader by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogEvent, logger, printableMessage } from '../common/logger';
import type { NfcPlatform, NfcTag } from '../platform/nfc/nfc_platform';
import { NfcUnavailableError } from '../platform/nfc/nfc_platform';
import { WebNfc } from '../platform/nfc/web_nfc';
import { BarCode } from './bar_code';
import { DocumentData } from './document_data';
import { IbanData } from './iban_data';
import { ScannerResult } from './scanner_result';
import { ScannerResultStreamController } from './scanner_result_stream_controller';
import { followUnclaimedScans } from './unclaimed_scan_follower';

const scan = (code: string) => new ScannerResult({ barcodes: [new BarCode(code)] });
const noNfc: NfcPlatform = { isAvailable: async () => false, startSession: async () => undefined };

describe('ScannerResultStreamController', () => {
  let hub: ScannerResultStreamController;
  beforeEach(() => {
    // The hub's throttle runs on timers, so the fake clock lets a test step over its window
    // without real waiting.
    vi.useFakeTimers();
    hub = new ScannerResultStreamController(() => noNfc);
  });
  afterEach(() => vi.useRealTimers());

  /** What each listener read from the hub when it was called. */
  function recording() {
    const heard: string[] = [];
    // The code is read from the hub at the moment of the call, as listeners receive no argument.
    // An empty hub would be recorded as "undefined".
    return { heard, listener: () => heard.push(String(hub.value?.barcodes?.[0]?.code)) };
  }

  it.each([
    [200, ['first'], 'second'],
    [600, ['first', 'second'], 'second'],
  ])('two results %i ms apart reach the last listener as %j', async (gap, expected, latest) => {
    const { heard, listener } = recording();
    hub.addListener(listener);
    hub.add(scan('first'));
    // A gap of 200 ms lies inside the throttle window and 600 ms outside it. The second scan of
    // the short gap is never delivered later, since the throttle has no trailing call, yet it
    // still becomes the current value.
    await vi.advanceTimersByTimeAsync(gap);
    hub.add(scan('second'));
    // Delivery goes through `asapScheduler`, so `heard` is filled only after control has gone back
    // to the event loop.
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(expected);
    expect(hub.value?.barcodes?.[0]?.code).toBe(latest);
  });

  it('tells only the listener added last, and the one beneath once it is gone', async () => {
    const a = recording();
    const b = recording();
    hub.addListener(a.listener);
    hub.addListener(b.listener);
    hub.add(scan('one'));
    // Moves past the throttle window; otherwise the second scan would be swallowed whoever is
    // listening.
    await vi.advanceTimersByTimeAsync(600);
    hub.removeListener(b.listener);
    hub.add(scan('two'));
    await vi.advanceTimersByTimeAsync(1);
    expect(a.heard).toEqual(['two']);
    expect(b.heard).toEqual(['one']);
  });

  it('calls a listener added twice until it has been removed twice', async () => {
    const { heard, listener } = recording();
    const below = recording();
    hub.addListener(below.listener);
    hub.addListener(listener);
    hub.addListener(listener);
    // The stack starts as below, listener, listener. Each round removes one entry, so "a" and "b"
    // reach the listener and "c" the one beneath; the third removal finds nothing and changes
    // nothing.
    for (const code of ['a', 'b', 'c']) {
      hub.add(scan(code));
      await vi.advanceTimersByTimeAsync(600);
      hub.removeListener(listener);
    }
    expect(heard).toEqual(['a', 'b']);
    expect(below.heard).toEqual(['c']);
  });

  it('clears without calling anyone and without opening a throttle window', async () => {
    const { heard, listener } = recording();
    hub.addListener(listener);
    // The empty value is filtered out ahead of the throttle, so a scan 1 ms later still gets
    // through.
    hub.clear();
    await vi.advanceTimersByTimeAsync(1);
    hub.add(scan('after'));
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['after']);
    hub.clear();
    expect(hub.value).toBeUndefined();
  });

  it('keeps a result without listeners as the current value', () => {
    // No time needs to pass here: `add` sets the current value synchronously, and only the call to
    // a listener is deferred.
    hub.add(scan('alone'));
    expect(hub.value?.barcodes?.[0]?.code).toBe('alone');
  });

  it('holds a scan for an open dialog without writing what it read to the log', async () => {
    const below = recording();
    hub.addListener(below.listener);
    const placeholder = hub.createPlaceholderHandler();
    hub.addListener(placeholder);
    const logged: string[] = [];
    const listener = (event: LogEvent) => logged.push(printableMessage(event.message));
    // The logger is shared, so the `finally` block takes this listener off again even when the
    // test fails.
    logger.addLogListener(listener);
    try {
      hub.add(
        new ScannerResult({
          iban: new IbanData('DE89370400440532013000'),
          document: new DocumentData({
            documentType: 'ID',
            documentNumber: 'T22000129',
            surnames: 'MUSTERMANN',
            birthDateValid: true,
            expiryDateValid: true,
            documentNumberValid: true,
            documentValid: true,
          }),
        }),
      );
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      logger.removeLogListener(listener);
      hub.removeListener(placeholder);
    }
    expect(below.heard).toEqual([]);
    // Proves that the scan did reach the placeholder; without it, the check that nothing personal
    // was logged could pass because nothing was delivered.
    expect(logged).toContain('placeholder held a scan');
    expect(logged.join('\n')).not.toMatch(/DE89|370400440532013000|T22000129|MUSTERMANN/);
  });

  it('hands a result that no screen listens for to the app’s follower, and none while one listens', async () => {
    const followed: string[] = [];
    const stop = followUnclaimedScans((result) => followed.push(String(result.barcodes?.[0]?.code)));
    const screen = recording();
    try {
      hub.add(scan('unclaimed'));
      await vi.advanceTimersByTimeAsync(600);
      // From here a screen is on the stack, so the hub calls it and does not ask for the follower.
      hub.addListener(screen.listener);
      hub.add(scan('claimed'));
      await vi.advanceTimersByTimeAsync(600);
    } finally {
      // The follower is kept at module level and not in the hub, so it would carry over into later
      // tests.
      stop();
    }
    hub.removeListener(screen.listener);
    hub.add(scan('after the app stopped following'));
    await vi.advanceTimersByTimeAsync(1);
    expect([followed, screen.heard]).toEqual([['unclaimed'], ['claimed']]);
  });

  it.each([
    [0, 'NFCID-00000000'],
    [255, 'NFCID-000000FF'],
    [0x1234567890, 'NFCID-1234567890'],
    [BigInt('0x04a23bc2d95e80'), 'NFCID-4A23BC2D95E80'],
    [undefined, undefined],
  ])('writes the NFC id of %s as %s', (value, id) => {
    // Short numbers are padded to eight digits, so 255 becomes 000000FF; longer ones keep their
    // length without a leading zero. The seven-byte id is passed as a `BigInt`.
    expect(ScannerResultStreamController.toNfcId(value)).toBe(id);
  });

  it('publishes every tag the NFC reader sees, its number only where a plain number holds it', async () => {
    let onTag: (tag: NfcTag) => void = () => undefined;
    const nfc: NfcPlatform = {
      isAvailable: async () => true,
      startSession: async (handler) => {
        onTag = handler;
      },
    };
    const reading = new ScannerResultStreamController(() => nfc);
    // The hub awaits `isAvailable` before it starts the session, so `onTag` is replaced only after
    // this step.
    await vi.advanceTimersByTimeAsync(1);
    onTag({ serialHex: '0000ff' });
    expect(reading.value?.nfc?.toJson()).toEqual({ id: 'NFCID-000000FF', identifier: 255 });
    // Eight bytes starting with 04 exceed `Number.MAX_SAFE_INTEGER`, so only the id is given. The
    // value changes although no time has passed since the first tag, as the throttle limits calls
    // to listeners and not the value.
    onTag({ serialHex: '04a23bc2d95e80ff' });
    expect(reading.value?.nfc?.toJson()).toEqual({ id: 'NFCID-4A23BC2D95E80FF', identifier: null });
  });
});

describe('WebNfc', () => {
  it('refuses a session with a clear message where the browser has no NFC', async () => {
    const nfc = new WebNfc({});
    expect(await nfc.isAvailable()).toBe(false);
    await expect(nfc.startSession(() => undefined)).rejects.toThrow(NfcUnavailableError);
    await expect(nfc.startSession(() => undefined)).rejects.toThrow(/cannot read NFC tags/);
  });

  it('hands on the serial number of each tag read', async () => {
    const tags: NfcTag[] = [];
    class NDEFReader extends EventTarget {
      async scan() {
        const reading = Object.assign(new Event('reading'), { serialNumber: '04:A2:3B' });
        // Sent from a microtask, so the event goes out after `scan` has returned, not during the
        // call.
        queueMicrotask(() => this.dispatchEvent(reading));
      }
    }
    await new WebNfc({ NDEFReader }).startSession((tag) => tags.push(tag));
    await Promise.resolve();
    // The serial number arrives with its colons removed and in lower case, the form the hub turns
    // into a number.
    expect(tags).toEqual([{ serialHex: '04a23b' }]);
  });
});
