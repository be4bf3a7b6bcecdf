/*
 * Checks each of the five replaced characters, and that text already holding an entity has its
 * ampersand escaped again.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escape_html';

describe('escapeHtml', () => {
  it.each([
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['<script>', '&lt;script&gt;'],
    ['say "hi"', 'say &quot;hi&quot;'],
    ["O'Brien's wall", 'O&#39;Brien&#39;s wall'],
    ['&amp;', '&amp;amp;'],
  ])('writes %s as %s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
