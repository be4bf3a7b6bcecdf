// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeKeyboardListener } from './barcode_keyboard_listener';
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

describe('BarcodeKeyboardListener', () => {
  let codes: string[];
  let listener: BarcodeKeyboardListener;
  let detach: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    codes = [];
    listener = new BarcodeKeyboardListener((code) => codes.push(code));
    detach = listener.attach(window);
  });
  afterEach(() => {
    detach();
    listener.dispose();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  const press = (key: string, target: EventTarget = window) => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  };
  const type = async (text: string, target?: EventTarget) => {
    for (const key of text) press(key, target);
    await vi.advanceTimersByTimeAsync(10);
  };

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
