/*
 * Checks that typed text is escaped and that only web addresses, hashtags and mentions turn into
 * links, by comparing the whole resulting markup.
 */
import { describe, expect, it } from 'vitest';
import { typedTextMarkup } from './user_message_markup';

describe('the markup of a typed text', () => {
  // Each row holds the case, the typed text and its markup. An address is matched before a hashtag
  // and consumed whole, so `#top` gets no tag link; its last character may not be a full stop, so
  // the one after `c=2` stays outside.
  it.each([
    [
      'markup stays text',
      '<h1 class="x">Hi</h1> & "q"',
      '&lt;h1 class=&quot;x&quot;&gt;Hi&lt;/h1&gt; &amp; &quot;q&quot;',
    ],
    ['a hashtag links its tag page', 'Nice #HeelHook!', 'Nice <a href="/tag/heelhook">#HeelHook</a>!'],
    ['a mention links the user', 'with @anna.b', 'with <user name="anna.b">@anna.b</user>'],
    [
      'an address links, without the sentence’s full stop',
      'See https://example.com/a?b=1&c=2.',
      'See <a href="https://example.com/a?b=1&amp;c=2">https://example.com/a?b=1&amp;c=2</a>.',
    ],
    [
      'a hashtag inside an address stays part of it',
      'https://example.com/#top',
      '<a href="https://example.com/#top">https://example.com/#top</a>',
    ],
    ['an address of another scheme stays text', 'javascript:alert(1)', 'javascript:alert(1)'],
    [
      'a quote cannot leave the address',
      'https://e.com/"onmouseover="x',
      '<a href="https://e.com/">https://e.com/</a>&quot;onmouseover=&quot;x',
    ],
  ])('%s', (_case, typed, markup) => {
    expect(typedTextMarkup(typed)).toBe(markup);
  });
});
