/*
 * Checks the scanning and completing of mentions as plain functions of text and cursor offsets,
 * with no field rendered. The scan cases fix which mention belongs to the cursor and which query
 * follows from it. The completion cases fix the resulting text and cursor.
 */
import { describe, expect, it } from 'vitest';
import { completeMention, noQuery, scanMentions } from './mention_input';

describe('the mention under the cursor', () => {
  it.each([
    ['a bare "@" after a space offers every default option', 'hi @', 4, '', { start: 3, end: 4, name: '' }],
    ['one letter after "@" is no mention yet', 'hi @a', 5, noQuery, undefined],
    ['two letters search for them', 'hi @an', 6, 'an', { start: 3, end: 6, name: 'an' }],
    ['an "@" inside an e-mail address is none', 'mail me@x.de', 8, noQuery, undefined],
    ['a hashtag never drives suggestions', 'top #boulder', 12, noQuery, undefined],
    ['a name ending in "." is mentioned without it', 'by @anna.', 9, noQuery, undefined],
    ['the cursor right after the mention', 'by @anna. ok', 8, 'anna', { start: 3, end: 8, name: 'anna' }],
  ])('%s', (_name, text, cursor, query, current) => {
    const scan = scanMentions(text, cursor);
    expect([scan.query, scan.current]).toEqual([query, current]);
  });

  it('lists the names mentioned away from the cursor once each, never the one being typed', () => {
    // The last mention spans 25 to 28, so cursor 28 still touches "da" and keeps it out.
    expect(scanMentions('@bob and @carl, @bob and @da', 28).otherNames).toEqual(['bob', 'carl']);
  });
});

describe('completing a mention', () => {
  it('appends the name and one space at the end of the text, the cursor after the space', () => {
    expect(completeMention('hi @an', { start: 3, end: 6, name: 'an' }, 'anna')).toEqual({
      text: 'hi @anna ',
      cursor: 9,
    });
  });

  it('replaces only the mention in the middle of the text, the cursor one past it', () => {
    // The cursor is 3 + 5 + 1 = 9, just past the space already there.
    expect(completeMention('hi @an you', { start: 3, end: 6, name: 'an' }, 'anna')).toEqual({
      text: 'hi @anna you',
      cursor: 9,
    });
  });
});
