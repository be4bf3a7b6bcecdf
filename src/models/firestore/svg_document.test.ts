import { describe, expect, it } from 'vitest';
import { FormatError } from '../../common/format_error';
import { SvgDocument, sanitizedSvgMarkup } from './svg_document';

describe('SvgDocument', () => {
  const text =
    '<?xml version="1.0"?><svg xmlns:q="urn:q" viewBox="0 0 4 2"><!-- note --><q:g id="a &amp; b"><text>R&#38;D <tspan>2</tspan><![CDATA[<3]]></text></q:g><rect/></svg>';

  it('reads elements by local name, text and attributes with references decoded', () => {
    const root = SvgDocument.parse(text).root;
    const [group, rect] = root.children as [ReturnType<typeof root.descendantsAndSelf>[0], unknown];
    expect(group.name).toBe('q:g');
    expect(group.localName).toBe('g');
    expect(group.attribute('id')).toBe('a & b');
    expect(group.parent).toBeDefined();
    expect(group.children[0]!.textContent).toBe('R&D 2<3');
    expect(rect).toBeDefined();
    expect(root.descendantsAndSelf().map((element) => element.localName)).toEqual([
      'svg',
      'g',
      'text',
      'tspan',
      'rect',
    ]);
  });

  it('writes what is left after removing elements, escaped again', () => {
    const document = SvgDocument.parse(text);
    document.root.children[1]!.remove();
    const written = document.toXmlString();
    expect(written).toContain('id="a &amp; b"');
    expect(written).not.toContain('<rect');
    expect(SvgDocument.parse(written).root.children[0]!.children[0]!.textContent).toBe('R&D 2<3');
  });

  it.each([
    ['<svg><g></svg>'],
    ['plain text'],
    ['<!DOCTYPE svg [<!ENTITY x SYSTEM "file:///etc/passwd">]><svg>&x;</svg>'],
  ])('fails on %j', (xml) => {
    expect(() => SvgDocument.parse(xml)).toThrow(FormatError);
  });

  it('refuses to give markup for the page where it cannot sanitise it', () => {
    expect(() =>
      sanitizedSvgMarkup(SvgDocument.parse('<svg><script>alert(1)</script></svg>').toXmlString()),
    ).toThrow('without a DOM');
  });
});
