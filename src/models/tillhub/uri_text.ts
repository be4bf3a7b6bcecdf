const base = 'http://base.invalid/';

/**
 * Text that parses as a URI reference (absolute or relative), unchanged; none for text that does not,
 * such as a bad percent escape or an unclosed IPv6 host.
 */
export function uriText(text: string): string | undefined {
  if (/%(?![0-9a-fA-F]{2})/.test(text)) return undefined;
  try {
    new URL(text, base);
    return text;
  } catch {
    return undefined;
  }
}
