import { describe, expect, it } from 'vitest';
import { documentStorageSize } from './document_size';

describe('the stored size of a document', () => {
  // "c/d" counts 16 + 2 + 2, the document 32 more, the key "k" 2; a text its UTF-8 bytes and 1.
  it.each([
    ['an empty text', '', 0],
    ['ASCII', 'abc', 3],
    ['a two-byte letter', 'é', 2],
    ['a three-byte sign', '€', 3],
    ['a surrogate pair', '😀', 4],
    ['a lone surrogate, as its replacement', '\ud800', 3],
    ['a low surrogate before a high one', '\udc00\ud800', 6],
  ])('counts %s by its UTF-8 bytes', (_, text, bytes) => {
    expect(documentStorageSize('c/d', { k: { stringValue: text } })).toBe(55 + bytes);
  });

  // Each segment counts its UTF-8 bytes and 1, the name 16 more.
  it.each([
    ['one document of a collection', 'c/d', 20],
    ['a document of a subcollection', 'users/jeff/tasks/my_task_id', 44],
    ['segments beyond ASCII', 'cé/😀', 25],
  ])('counts the name of %s by its segments', (_, path, bytes) => {
    expect(documentStorageSize(path, {})).toBe(bytes + 32);
  });
});
