// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { sanitizeAppHtml } from './html_sanitizer';

/** What a fragment holds, node by node: its kind and its text. */
const nodesOf = (fragment: DocumentFragment | null) =>
  Array.from(fragment?.childNodes ?? [], (node) => [node.nodeName, node.textContent]);

describe('a rich text made safe', () => {
  // Texts without "<", "&", a carriage return or a zero character take the shortcut that builds
  // the fragment without parsing; the others go through the purifier. Both must give the same
  // nodes, such as two text nodes when blanks open a text.
  it.each([
    ['a plain sentence', 'Climb all day, as often as you like.'],
    ['quotes, signs and a lone ">"', `10 % off "today" — 3 > 2 ' é 🧗`],
    ['blanks and line breaks', '  two   blanks \n and a line\tbreak  '],
    ['a carriage return', 'one\r\ntwo\rthree'],
    ['a zero character', 'a\u0000b'],
    ['an entity', 'Fish &amp; chips &lt;b&gt;'],
    ['blanks alone', ' \n '],
    ['a no-break space first', '\u00a0 Chalk'],
    ['nothing', ''],
  ])('gives %s as the browser reads it', (_, text) => {
    // The library's defaults can serve as the reference because these texts hold no tags for the
    // app's lists to act on.
    const read = DOMPurify(window).sanitize(text, { RETURN_DOM_FRAGMENT: true });
    expect(nodesOf(sanitizeAppHtml(text))).toEqual(nodesOf(read));
    expect(nodesOf(sanitizeAppHtml(text, { userText: true }))).toEqual(nodesOf(read));
  });

  it.each([
    ['a script', '<b>Hi</b><script>window.hacked = 1</script>', [['B', 'Hi']]],
    [
      'a handler',
      'Hi <img src="/x.png" onerror="window.hacked = 1">',
      [
        ['#text', 'Hi '],
        ['IMG', ''],
      ],
    ],
  ])('still drops %s', (_, html, nodes) => {
    const fragment = sanitizeAppHtml(html);
    expect(nodesOf(fragment)).toEqual(nodes);
    // Names and text don't show attributes, so the handler's removal is checked separately.
    expect(fragment.querySelector('[onerror]')).toBeNull();
  });
});
