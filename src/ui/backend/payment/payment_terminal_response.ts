import { XMLBuilder, XMLParser } from 'fast-xml-parser';

const xmlOptions = { ignoreAttributes: false, attributeNamePrefix: '@_' } as const;

/** The card service's error text in a terminal response, wherever its element carries it. */
export function terminalErrorText(response: string | undefined): string | undefined {
  if (response === undefined) return undefined;
  const find = (node: unknown): string | undefined => {
    if (node === null || typeof node !== 'object') return undefined;
    for (const [key, value] of Object.entries(node)) {
      if (key === '@_ElmeErrorText' && typeof value === 'string') return value;
      const found = find(value);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  try {
    return find(new XMLParser(xmlOptions).parse(response));
  } catch {
    return undefined;
  }
}

/** The terminal's response indented; as stored when it does not parse. */
export function indentedXml(response: string): string {
  try {
    return new XMLBuilder({ ...xmlOptions, format: true }).build(new XMLParser(xmlOptions).parse(response));
  } catch {
    return response;
  }
}
