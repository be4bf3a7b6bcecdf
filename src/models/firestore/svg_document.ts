import DOMPurify from 'dompurify';
import { XMLBuilder, XMLParser, XMLValidator } from 'fast-xml-parser';
import { FormatError } from '../../common/format_error';

/** A node as the XML reader gives it in document order: `{ [name]: children, ':@': attributes }` or text. */
type OrderedNode = Record<string, unknown>;

const attributesKey = ':@';

// Text and attributes are kept as written, numeric and named character references decoded. The reader
// never loads anything from outside the text: a document that declares an external entity fails, and
// the expansion of internal entities is bounded.
const options = {
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  commentPropName: '#comment',
  cdataPropName: '#cdata',
  htmlEntities: true,
  processEntities: { maxEntityCount: 100, maxTotalExpansions: 10_000, maxExpandedLength: 100_000 },
} as const;

// Writing escapes text and attributes again.
const builderOptions = {
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  commentPropName: '#comment',
  cdataPropName: '#cdata',
  processEntities: true,
  suppressEmptyNode: true,
} as const;

function elementName(node: OrderedNode): string | undefined {
  return Object.keys(node).find(
    (key) => key !== attributesKey && !key.startsWith('#') && !key.startsWith('?'),
  );
}

function childNodes(node: OrderedNode, key: string | undefined): OrderedNode[] {
  const children = key === undefined ? undefined : node[key];
  return Array.isArray(children) ? (children as OrderedNode[]) : [];
}

/** One element of a parsed drawing. */
export class SvgElement {
  constructor(
    private readonly node: OrderedNode,
    readonly name: string,
    private readonly siblings: OrderedNode[],
    readonly parent: SvgElement | undefined,
  ) {}

  /** The name without its namespace prefix. */
  get localName(): string {
    return this.name.slice(this.name.indexOf(':') + 1);
  }

  attribute(name: string): string | undefined {
    const attributes = this.node[attributesKey] as Record<string, string> | undefined;
    return attributes?.[name];
  }

  /** The direct child elements, in document order. */
  get children(): SvgElement[] {
    const nodes = childNodes(this.node, this.name);
    return nodes.flatMap((node) => {
      const name = elementName(node);
      return name === undefined ? [] : [new SvgElement(node, name, nodes, this)];
    });
  }

  /** This element and every element below it, in document order. */
  descendantsAndSelf(): SvgElement[] {
    return [this, ...this.children.flatMap((child) => child.descendantsAndSelf())];
  }

  /** All text below this element, joined. */
  get textContent(): string {
    const text = (nodes: OrderedNode[]): string =>
      nodes
        .map((node) => {
          if (typeof node['#text'] === 'string') return node['#text'];
          if (node['#cdata'] !== undefined) return text(childNodes(node, '#cdata'));
          const name = elementName(node);
          return name === undefined ? '' : text(childNodes(node, name));
        })
        .join('');
    return text(childNodes(this.node, this.name));
  }

  /** Takes the element out of the drawing. */
  remove(): void {
    const index = this.siblings.indexOf(this.node);
    if (index >= 0) this.siblings.splice(index, 1);
  }
}

/** A parsed drawing, whose elements can be read and removed before it is drawn. */
export class SvgDocument {
  readonly root: SvgElement;

  private constructor(private readonly nodes: OrderedNode[]) {
    const node = nodes.find((candidate) => elementName(candidate) !== undefined);
    if (node === undefined) throw new FormatError('The XML document has no root element');
    this.root = new SvgElement(node, elementName(node)!, nodes, undefined);
  }

  /** Fails with a `FormatError` when the text is not well-formed XML or has no root element. */
  static parse(text: string): SvgDocument {
    const valid = XMLValidator.validate(text);
    if (valid !== true) throw new FormatError(`Invalid XML: ${valid.err.msg} (line ${valid.err.line})`);
    let nodes: OrderedNode[];
    try {
      nodes = new XMLParser(options).parse(text) as OrderedNode[];
    } catch (error) {
      throw new FormatError(`Invalid XML: ${error instanceof Error ? error.message : String(error)}`);
    }
    return new SvgDocument(nodes);
  }

  toXmlString(): string {
    return new XMLBuilder(builderOptions).build(this.nodes) as string;
  }
}

/**
 * A drawing's markup, as `SvgDocument.toXmlString` writes it, as markup that may go into the page:
 * scripts, event handlers and foreign content removed. Apart from the writing, so that a caller can
 * write a drawing and clean it in separate tasks. Needs a DOM; without one it refuses rather than
 * hand back unsanitised markup.
 */
export function sanitizedSvgMarkup(markup: string): string {
  if (!DOMPurify.isSupported) throw new Error('A drawing cannot be sanitised without a DOM');
  return DOMPurify.sanitize(markup, { USE_PROFILES: { svg: true, svgFilters: true } });
}
