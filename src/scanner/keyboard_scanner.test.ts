// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeKeyboardListener } from './barcode_keyboard_listener';
import { DeferredKeyEvents, type KeyEventHandler } from './deferred_key_events';
import { keyboardWedgeResult } from './keyboard_wedge_code';

describe('keyboardWedgeResult', () => {
  it.each([
    ['abc', undefined, undefined],
    ['abcd', 'abcd', 'qrCode'],
    ['ABßCD', 'AB~CD', 'qrCode'],
    ['ABßßCD', 'AB~CD', 'qrCode'],
    ['{"a": "b c"}', 'a:bc', 'qrCode'],
    ['{"1": 2}', '1:2', 'unknown'],
    ['https://example.org:80/x?y=1', 'https://example.org:80/x?y=1', 'qrCode'],
    ['//host:8x/path', '//host:8x/path', 'unknown'],
    ['1:2/3', '1:2/3', 'unknown'],
  ])('reads %j as %j (%s)', (typed, code, format) => {
    const result = keyboardWedgeResult(typed);
    expect(result?.barcodes?.[0]?.code).toBe(code);
    expect(result?.barcodes?.[0]?.format).toBe(format);
    expect(result?.barcodes?.length).toBe(result === undefined ? undefined : 1);
  });
});

const press = (key: string, target: EventTarget = window) => {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
};
const type = async (text: string, target?: EventTarget) => {
  for (const key of text) press(key, target);
  await vi.advanceTimersByTimeAsync(10);
};

describe('BarcodeKeyboardListener', () => {
  let codes: string[];
  let keys: DeferredKeyEvents;
  let detach: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    codes = [];
    // As the app runs it: the listener comes with the first key.
    keys = new DeferredKeyEvents(async () => new BarcodeKeyboardListener((code) => codes.push(code)));
    detach = keys.attach(window);
  });
  afterEach(() => {
    detach();
    keys.dispose();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('ends a code with Enter, and the release of Enter finds nothing left', async () => {
    await type('P-1234');
    press('Enter');
    await vi.advanceTimersByTimeAsync(1);
    expect(codes).toEqual(['P-1234']);
  });

  it('drops what came before a pause longer than the reader’s', async () => {
    await type('ab');
    await vi.advanceTimersByTimeAsync(700);
    await type('cdef');
    press('Enter');
    await vi.advanceTimersByTimeAsync(1);
    await type('gh');
    await vi.advanceTimersByTimeAsync(700);
    press('Enter');
    await vi.advanceTimersByTimeAsync(1);
    expect(codes).toEqual(['cdef']);
  });

  it.each([
    ['a password field', '<input type="password">'],
    ['a text field', '<input type="text">'],
    ['a text area', '<textarea></textarea>'],
    ['an editable block', '<div contenteditable="true"><span>x</span></div>'],
  ])('never takes what is typed into %s', async (_name, html) => {
    document.body.innerHTML = html;
    const field = document.body.querySelector('span') ?? document.body.firstElementChild;
    await type('secret1', field as Element);
    press('Enter', field as Element);
    await vi.advanceTimersByTimeAsync(1);
    expect(codes).toEqual([]);
  });

  it('leaves shortcuts alone', async () => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'c', ctrlKey: true }));
    await type('abcd');
    press('Enter');
    await vi.advanceTimersByTimeAsync(1);
    expect(codes).toEqual(['abcd']);
  });
});

describe('DeferredKeyEvents', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => vi.useRealTimers());

  /** A reader whose loads the test ends, each load failing or giving a listener of `codes`. */
  function loadingReader() {
    const codes: string[] = [];
    const loads: { resolve: () => void; reject: () => void }[] = [];
    const disposed: BarcodeKeyboardListener[] = [];
    const keys = new DeferredKeyEvents(
      () =>
        new Promise<KeyEventHandler>((resolve, reject) => {
          const listener = new BarcodeKeyboardListener((code) => codes.push(code));
          const dispose = listener.dispose.bind(listener);
          listener.dispose = () => {
            disposed.push(listener);
            dispose();
          };
          loads.push({ resolve: () => resolve(listener), reject: () => reject(new Error('offline')) });
        }),
    );
    const detach = keys.attach(window);
    return { codes, loads, disposed, keys, detach };
  }

  it.each([
    // keys typed at [ms] before the reader loads, when it loads, the codes it finds
    ['a code typed while the reader loads', [['P-1234\n', 0]], 500, ['P-1234']],
    [
      // Read when handed over, the keys would be one code "abcdef" without a pause.
      'a pause longer than the reader’s, before it loaded',
      [
        ['ab', 0],
        ['cdef\n', 700],
      ],
      1000,
      ['cdef'],
    ],
    [
      'codes in the order they came',
      [
        ['first\n', 0],
        ['second\n', 100],
      ],
      2000,
      ['first', 'second'],
    ],
  ] as const)('hands on %s, with the times the keys came', async (_name, typed, loadedAt, expected) => {
    const reader = loadingReader();
    for (const [text, at] of typed) {
      await vi.advanceTimersByTimeAsync(at - Date.now());
      for (const key of text) press(key === '\n' ? 'Enter' : key);
    }
    await vi.advanceTimersByTimeAsync(loadedAt - Date.now());
    expect(reader.loads.length).toBe(1);
    reader.loads[0]!.resolve();
    await vi.advanceTimersByTimeAsync(1);
    expect(reader.codes).toEqual(expected);
    // Once loaded, keys go straight to the reader.
    await type('next');
    press('Enter');
    await vi.advanceTimersByTimeAsync(1);
    expect(reader.codes).toEqual([...expected, 'next']);
    reader.detach();
    reader.keys.dispose();
  });

  it('keeps the keys of a failed load, and the next key loads again', async () => {
    const reader = loadingReader();
    await type('abcd');
    reader.loads[0]!.reject();
    await vi.advanceTimersByTimeAsync(1);
    press('Enter');
    expect(reader.loads.length).toBe(2);
    reader.loads[1]!.resolve();
    await vi.advanceTimersByTimeAsync(1);
    expect(reader.codes).toEqual(['abcd']);
    reader.detach();
    reader.keys.dispose();
  });

  it('disposes a reader that loads after the page let go, which hands on nothing', async () => {
    const reader = loadingReader();
    await type('abcd');
    press('Enter');
    reader.detach();
    reader.keys.dispose();
    reader.loads[0]!.resolve();
    await vi.advanceTimersByTimeAsync(1);
    expect(reader.codes).toEqual([]);
    expect(reader.disposed.length).toBe(1);
  });
});
