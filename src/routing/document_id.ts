const utf8 = new TextEncoder();

/**
 * Whether a text from a path can be the id of a document: not empty, no "/", not "." or "..",
 * not of the reserved form "__…__" and at most 1,500 bytes. A path segment that is not one names
 * no document, so its page does not exist.
 */
export function isDocumentId(text: string): boolean {
  return (
    text !== '' &&
    !text.includes('/') &&
    text !== '.' &&
    text !== '..' &&
    !/^__.*__$/.test(text) &&
    utf8.encode(text).length <= 1500
  );
}
