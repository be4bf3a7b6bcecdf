/*
 * Checks which path segments pass as document ids.
 */
import { describe, expect, it } from 'vitest';
import { isDocumentId } from './document_id';

describe('a path segment as a document id', () => {
  it.each(['bigwall', 'big wall', 'über', '123456', '.x', '_x_'])('%j can be one', (text) => {
    expect(isDocumentId(text)).toBe(true);
  });

  // Each `x` takes one byte in UTF-8, so 1501 of them are one over the limit.
  it.each(['', 'a/b', '.', '..', '__id__', 'x'.repeat(1501)])('%j cannot be one', (text) => {
    expect(isDocumentId(text)).toBe(false);
  });
});
