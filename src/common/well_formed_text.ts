const loneSurrogateRe = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with each lone surrogate replaced by U+FFFD, as UTF-8 writes it: what may go through
 * `encodeURIComponent`, which throws on a lone surrogate.
 */
export function wellFormedText(text: string): string {
  return text.replace(loneSurrogateRe, '\uFFFD');
}
