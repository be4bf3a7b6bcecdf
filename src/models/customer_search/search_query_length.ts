/**
 * The longest text the customer search takes, in the field and in the index alike: more than any
 * name, e-mail, birthday and id together, and short enough that a scanned or pasted blob is never
 * searched word by word.
 */
export const searchQueryMaxLength = 256;

/** The text as far as the search takes it. */
export const boundedSearchQuery = (text: string): string =>
  text.length <= searchQueryMaxLength ? text : text.slice(0, searchQueryMaxLength);
