/*
 * Runs typed texts through messageMarkup and compares the whole result: stored message, tags and
 * mentioned ids. Most cases sit where escaping and linking meet, because the function escapes the
 * text between two matches, appends the match, and escapes the rest after the last one.
 * mentionedNames is checked apart from it, for order and duplicates.
 */
import { describe, expect, it } from 'vitest';
import { type MentionedUser, mentionedNames, messageMarkup } from './message_markup';

const users = new Map<string, MentionedUser>([['bob', { id: 'u-bob', userName: 'bob' }]]);

describe('the stored markup of a typed message', () => {
  it.each([
    ['plain text stays as typed', 'Crux at the top', 'Crux at the top', [], []],
    [
      'a hashtag links to its tag page, looked up in lower case',
      'Send! #Boulder2 and #boulder2',
      'Send! <a href="/tag/boulder2">#Boulder2</a> and <a href="/tag/boulder2">#boulder2</a>',
      ['boulder2'],
      [],
    ],
    [
      'a known mention links the user, an unknown one stays text',
      'with @bob and @nobody',
      'with <user id="u-bob" name="bob">@bob</user> and @nobody',
      [],
      ['u-bob'],
    ],
    [
      'typed markup is escaped, never taken as markup',
      '<img src=x onerror=alert(1)> "#x" & @bob',
      '&lt;img src=x onerror=alert(1)&gt; &quot;<a href="/tag/x">#x</a>&quot; &amp; <user id="u-bob" name="bob">@bob</user>',
      ['x'],
      ['u-bob'],
    ],
    ['an "#" or "@" inside a word is no tag or mention', 'a#b mail@bob.de', 'a#b mail@bob.de', [], []],
    [
      'text with no tag or mention is escaped',
      `<b onclick="x()">it's</b> & co`,
      '&lt;b onclick=&quot;x()&quot;&gt;it&#39;s&lt;/b&gt; &amp; co',
      [],
      [],
    ],
    [
      'text after the last hashtag is escaped',
      '#x then <i>"q"</i>',
      '<a href="/tag/x">#x</a> then &lt;i&gt;&quot;q&quot;&lt;/i&gt;',
      ['x'],
      [],
    ],
    [
      'text after the last mention, known or not, is escaped',
      "@bob <s>'a'</s> @nobody <u>&</u>",
      '<user id="u-bob" name="bob">@bob</user> &lt;s&gt;&#39;a&#39;&lt;/s&gt; @nobody &lt;u&gt;&amp;&lt;/u&gt;',
      [],
      ['u-bob'],
    ],
  ])('%s', (_name, text, message, tags, mentioned) => {
    expect(messageMarkup(text, users)).toEqual({ message, tags, mentioned });
  });

  it('lists each mentioned name once, without its "@"', () => {
    expect(mentionedNames('@bob #tag @ann @bob')).toEqual(['bob', 'ann']);
  });
});
