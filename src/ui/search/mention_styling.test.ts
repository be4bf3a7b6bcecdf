/*
 * Checks how a text is cut into styled pieces, given a cursor and a fixed map of name lookups.
 * Most cases compare only the pieces that are not plain, through a small helper. The last one
 * joins all pieces again, since text drawn from them must match what was typed.
 */
import { describe, expect, it } from 'vitest';
import { type MentionNameState, styleMentions } from './mention_styling';

/**
 * The three values are the three lookup states; only `true` gives `knownMention`, so "bob" is
 * styled like "ghost".
 */
const names = new Map<string, MentionNameState>([
  ['anna', true],
  ['ghost', false],
  ['bob', undefined],
]);

/** The styled stretches only, as "style:text". */
const styled = (text: string, cursor?: number) =>
  styleMentions(text, cursor, names)
    .filter((piece) => piece.style !== 'plain')
    .map((piece) => `${piece.style}:${piece.text}`);

describe('the colours of mentions and hashtags', () => {
  it.each([
    ['a hashtag', 'top #boulder2 line', undefined, ['hashtag:#boulder2']],
    ['a mention of a name that exists', 'with @anna today', undefined, ['knownMention:@anna']],
    ['a mention of a name that does not exist', 'with @ghost', undefined, ['unknownMention:@ghost']],
    ['a mention whose lookup still runs', 'with @bob', undefined, ['unknownMention:@bob']],
    ['the mention the cursor is right after', 'with @anna today', 10, ['editedMention:@anna']],
    ['the mention the cursor is inside', 'with @anna today', 7, ['editedMention:@anna']],
    ['a mention the cursor stands right before', 'with @anna today', 5, ['knownMention:@anna']],
    ['an "@" inside an e-mail address', 'mail me@anna.de', undefined, []],
    ['a "#" after a letter', 'c#sharp', undefined, []],
    ['a one-letter name', 'hi @a', undefined, []],
    ['a name ending in "."', 'by @anna.', undefined, ['knownMention:@anna']],
  ])('%s', (_name, text, cursor, expected) => {
    expect(styled(text, cursor)).toEqual(expected);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'Hi @anna, see #topout and @bob.';
    expect(
      styleMentions(text, 8, names)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });
});
