import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { maskCardNumbers } from '../../common/card_number_mask';
import { maxOpiPayloadBytes } from './opi_frame';

type OrderedNode = Record<string, unknown>;

const maxNestedElements = 64;
const maxReasonLength = 300;
const textKey = '#text';
const cdataKey = '#cdata';
const attributesKey = ':@';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  cdataPropName: cdataKey,
  ignoreDeclaration: true,
  ignorePiTags: true,
  // A terminal's documents nest a few levels; the reading below walks the tree recursively.
  maxNestedTags: maxNestedElements,
});

/** The text is not a well-formed XML document with a root element. */
export class XmlFormatError extends Error {
  override name = 'XmlFormatError';

  /** The reason, card numbers masked and cut short: it is logged, shown and stored with the response. */
  constructor(reason: string) {
    const masked = maskCardNumbers(reason);
    super(masked.length > maxReasonLength ? `${masked.slice(0, maxReasonLength)}…` : masked);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The document, read by the library: every failure of it, whatever it was (unclosed tags, names the
 * library guards, nesting and entity limits), comes out as `XmlFormatError`.
 */
function parsed(text: string): OrderedNode[] {
  if (text.length > maxOpiPayloadBytes) {
    throw new XmlFormatError(`The document is longer than ${maxOpiPayloadBytes} characters`);
  }
  // No terminal sends a document type; its entity declarations are only a way to blow a text up.
  if (/<!DOCTYPE/i.test(text)) throw new XmlFormatError('A document type declaration is not read');
  let valid: ReturnType<typeof XMLValidator.validate>;
  try {
    valid = XMLValidator.validate(text);
  } catch (error) {
    throw new XmlFormatError(messageOf(error));
  }
  if (valid !== true) {
    const { msg, line, col } = valid.err;
    throw new XmlFormatError(`${msg} (line ${line}${col === undefined ? '' : `, column ${col}`})`);
  }
  try {
    return parser.parse(text) as OrderedNode[];
  } catch (error) {
    throw new XmlFormatError(messageOf(error));
  }
}

/** One element of a parsed document: its qualified name, attributes and content in document order. */
export class XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly content: readonly (XmlElement | string)[];

  constructor(
    name: string,
    attributes: Readonly<Record<string, string>>,
    content: readonly (XmlElement | string)[],
  ) {
    this.name = name;
    this.attributes = attributes;
    this.content = content;
  }

  /** The root element of a document; fails with `XmlFormatError`. */
  static parse(text: string): XmlElement {
    const root = elementsOf(parsed(text))[0];
    if (root === undefined) throw new XmlFormatError('The document has no root element');
    return root;
  }

  attribute(name: string): string | undefined {
    return Object.hasOwn(this.attributes, name) ? this.attributes[name] : undefined;
  }

  /** The first direct child of exactly this qualified name. */
  child(name: string): XmlElement | undefined {
    return this.children(name)[0];
  }

  children(name: string): XmlElement[] {
    return this.content.filter(
      (node): node is XmlElement => node instanceof XmlElement && node.name === name,
    );
  }

  /** Every text and character-data node below the element, joined in document order. */
  get textContent(): string {
    return this.content.map((node) => (typeof node === 'string' ? node : node.textContent)).join('');
  }
}

function contentOf(nodes: OrderedNode[]): (XmlElement | string)[] {
  const content: (XmlElement | string)[] = [];
  for (const node of nodes) {
    if (textKey in node) content.push(String(node[textKey]));
    else if (cdataKey in node) content.push(contentOf(node[cdataKey] as OrderedNode[]).join(''));
    else {
      const element = elementOf(node);
      if (element) content.push(element);
    }
  }
  return content;
}

function elementOf(node: OrderedNode): XmlElement | undefined {
  const name = Object.keys(node).find((key) => key !== attributesKey);
  if (name === undefined) return undefined;
  const attributes = (node[attributesKey] ?? {}) as Record<string, unknown>;
  return new XmlElement(
    name,
    Object.fromEntries(Object.entries(attributes).map(([key, value]) => [key, String(value)])),
    contentOf(node[name] as OrderedNode[]),
  );
}

function elementsOf(nodes: OrderedNode[]): XmlElement[] {
  return contentOf(nodes).filter((node): node is XmlElement => node instanceof XmlElement);
}
