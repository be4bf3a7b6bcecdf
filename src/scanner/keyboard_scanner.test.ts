// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeKeyboardListener, wedgeBufferMillis } from './barcode_keyboard_listener';
import { keyboardWedgeResult } from './keyboard_wedge_code';

describe('keyboardWedgeResult', () => {
  // The doubled "ß" first becomes "~~" and then one "~". The JSON-like text loses braces, quotes
  // and blanks: "a:bc" still reads as a link with the scheme "a", while "1:2" does not, as a
  // scheme cannot begin with a digit. "//host:8x/path" fails on its port, which is not a number.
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

/**
 * Presses a key as a browser does: the key goes to the focused element, and an Enter that nobody
 * withheld presses the focused button.
 */
const press = (key: string, target: EventTarget = document.activeElement ?? window) => {
  // Must be cancelable: only then does `dispatchEvent` return false after a handler has withheld
  // the key, which is what keeps the click below from happening.
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  if (target.dispatchEvent(down) && key === 'Enter' && target instanceof HTMLButtonElement) target.click();
  target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
};
const type = async (text: string, target?: EventTarget, pauseMillis = 0) => {
  for (const key of text) {
    press(key, target);
    await vi.advanceTimersByTimeAsync(pauseMillis);
  }
  // Comes on top of the pause after the last key, so a following Enter is at least 10 ms behind
  // it.
  await vi.advanceTimersByTimeAsync(10);
};

describe('BarcodeKeyboardListener', () => {
  let codes: string[];
  let detach: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    codes = [];
    // Stands in for the app's callback: it notes every code it is offered, but accepts only those
    // longer than three characters. That is why "ab" can turn up in `codes` while its Enter is
    // still left to the page.
    detach = new BarcodeKeyboardListener((code) => {
      codes.push(code);
      return code.length > 3;
    }).attach(window);
  });
  afterEach(() => {
    // The window outlives the test, and the callback writes to the shared `codes` variable: a
    // listener left attached would add its codes to the next test's list.
    detach();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('ends a code with Enter, and the release of Enter finds nothing left', async () => {
    await type('P-1234');
    press('Enter');
    expect(codes).toEqual(['P-1234']);
  });

  // Both sides of the rule: "ab" must not end up in front of "cdef", and the last Enter must not
  // report "gh", which had gone stale by then.
  it('drops what came before a pause longer than the reader’s', async () => {
    await type('ab');
    await vi.advanceTimersByTimeAsync(700);
    await type('cdef');
    press('Enter');
    await type('gh');
    await vi.advanceTimersByTimeAsync(700);
    press('Enter');
    expect(codes).toEqual(['cdef']);
  });

  it.each([
    // what comes before the Enter, the pause between its keys [ms], the codes read, whether the button is pressed
    ['a reader’s scan', '12345678', 20, ['12345678'], false],
    ['a person’s Enter alone', '', 0, [], true],
    ['a few keys too short for a code', 'ab', 20, ['ab'], true],
    ['a person’s slow typing', 'abcdef', 700, [], true],
  ] as const)(
    'Enter after %s: reads %j, presses the focused button: %s',
    async (_name, typed, pause, read, pressed) => {
      document.body.innerHTML = '<button type="button">Check in</button>';
      const button = document.querySelector('button')!;
      const clicks = vi.fn();
      const keysAtButton: string[] = [];
      button.addEventListener('click', clicks);
      button.addEventListener('keydown', (event) => keysAtButton.push(event.key));
      button.addEventListener('keyup', (event) => keysAtButton.push(`${event.key} up`));
      button.focus();
      await type(typed, button, pause);
      if (pause > wedgeBufferMillis) await vi.advanceTimersByTimeAsync(pause);
      press('Enter', button);
      expect(codes).toEqual(read);
      // The click comes from `press` and only when the Enter was not withheld, so this shows
      // whether the listener took the key for the end of a scan.
      expect(clicks).toHaveBeenCalledTimes(pressed ? 1 : 0);
      // A scan's Enter reaches no handler of the page; every other key does.
      expect(keysAtButton.filter((key) => key.startsWith('Enter'))).toEqual(
        pressed ? ['Enter', 'Enter up'] : [],
      );
      // The characters of a scan do reach the button, since nobody can tell them from a person's
      // keys until the Enter comes.
      expect(keysAtButton.filter((key) => !key.startsWith('Enter') && !key.endsWith(' up')).join('')).toBe(
        typed,
      );
    },
  );

  it.each([
    ['a password field', '<input type="password">'],
    ['a text field', '<input type="text">'],
    ['a text area', '<textarea></textarea>'],
    ['an editable block', '<div contenteditable="true"><span>x</span></div>'],
  ])('never takes what is typed into %s, and leaves its Enter to it', async (_name, html) => {
    document.body.innerHTML = html;
    // For the editable block the keys go to the inner span, which has no `contenteditable` of its
    // own, so the listener has to notice the element around it.
    const field = document.body.querySelector('span') ?? document.body.firstElementChild!;
    const enters: boolean[] = [];
    field.addEventListener('keydown', (event) => {
      if ((event as KeyboardEvent).key === 'Enter') enters.push(event.defaultPrevented);
    });
    await type('secret1', field);
    press('Enter', field);
    expect(codes).toEqual([]);
    // One Enter arrived, and nothing had withheld it before it got to the field.
    expect(enters).toEqual([false]);
  });

  it('leaves shortcuts alone', async () => {
    // Were this "c" kept, the code read below would be "cabcd".
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'c', ctrlKey: true }));
    await type('abcd');
    press('Enter');
    expect(codes).toEqual(['abcd']);
  });
});
