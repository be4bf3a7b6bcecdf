// @vitest-environment jsdom
import { XMLValidator } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { xmlFormatError } from './payment_terminal_model_xml';
import { deviceRequestXml, terminalResponseXml } from './testing/commerce_fixtures';

/** A conforming XML parser's verdict (jsdom's), to hold the check against. */
function wellFormedToParser(text: string): boolean {
  // A DOMParser does not throw on malformed XML: it returns a document whose root element is
  // parsererror, so the failure has to be read from the result.
  const root = new DOMParser().parseFromString(text, 'application/xml').documentElement;
  // Just the root's local name decides, so no test message may use parsererror as the name of its
  // own root.
  return root?.localName !== 'parsererror';
}

/**
 * Reduces the check to yes or no, since the parser's side offers no error text that could be
 * compared with its reason.
 */
const wellFormed = (text: string) => xmlFormatError(text) === undefined;

/** A terminal's answer with what such a message can hold beyond elements and attributes. */
const fullMessage =
  '<?xml version="1.0" encoding="UTF-8" standalone="no"?>\n<!-- from the terminal -->\n' +
  '<CardServiceResponse RequestType=\'CardPayment\' WorkstationID="POS 1" RequestID="7" OverallResult="Success">' +
  '<Terminal TerminalID="T-1" STAN="12"/><Tender><TotalAmount Currency="EUR">12.50</TotalAmount>' +
  '<Authorisation CardPAN="4111111111111111" Acquirer="A &amp; B" Text="&#x3C;ok&#62;" /></Tender>' +
  '<PrivateData><![CDATA[<raw> & ]] text]]></PrivateData><?terminal-note keep it?>' +
  '<Text>Betrag &lt;Ä&gt; &quot;ok&quot; &apos;</Text></CardServiceResponse>\n<!-- end -->\n';

// The table fixes known verdicts, the one-character changes search for unknown disagreements, and
// the last two tests cover where the check is stricter than the parser and what the XML package
// accepts.
describe('xmlFormatError', () => {
  // Each row holds its name, the text and the verdict that both judges must give. The character
  // references probe the edges: &#x110000; is one past the last code point, 10FFFF, and character
  // 0 is not allowed in XML at all.
  it.each<[string, string, boolean]>([
    ['a stored terminal response', terminalResponseXml, true],
    ['a stored device request', deviceRequestXml, true],
    ['a message with declaration, comments, CDATA, an instruction and references', fullMessage, true],
    ['an empty element written as a pair', '<a></a>', true],
    ['an element name with a dot, a dash and letters outside ASCII', '<Zahlung.Ö-1/>', true],
    ['a document type declaration without internal subset', '<!DOCTYPE a SYSTEM "a.dtd"><a/>', true],
    ['a byte order mark before the root', '\uFEFF<a/>', true],
    ['an unclosed start tag', '<Card', false],
    ['an unclosed element', '<a>', false],
    ['an end tag of another element', '<a><b></a></b>', false],
    ['an end tag without element', '<a/></a>', false],
    ['no root element', '', false],
    ['only text', 'Success', false],
    ['text before the root', 'x<a/>', false],
    ['a second root element', '<a/><b/>', false],
    ['text after the root', '<a/>x', false],
    ['an attribute without quotes', '<a b=1/>', false],
    ['an attribute without value', '<a b/>', false],
    ['an attribute given twice', '<a b="1" b="2"/>', false],
    ['attributes without space between them', '<a b="1"c="2"/>', false],
    ['a "<" in an attribute value', '<a b="<"/>', false],
    ['a bare "&" in text', '<a>A & B</a>', false],
    ['a bare "&" in an attribute value', '<a b="A & B"/>', false],
    ['an undeclared entity', '<a>&nbsp;</a>', false],
    ['a reference to the character 0', '<a>&#0;</a>', false],
    ['a reference beyond the last character', '<a>&#x110000;</a>', false],
    ['a control character', '<a>\u0001</a>', false],
    ['"]]>" in text', '<a>]]></a>', false],
    ['"--" inside a comment', '<a><!-- a -- b --></a>', false],
    ['an unclosed comment', '<a><!-- a </a>', false],
    ['an unclosed CDATA section', '<a><![CDATA[ x </a>', false],
    ['a CDATA section outside the root', '<![CDATA[x]]><a/>', false],
    ['an XML declaration after the start', ' <?xml version="1.0"?><a/>', false],
    ['a malformed XML declaration', '<?xml version="2.0"?><a/>', false],
    ['an instruction named xml inside the root', '<a><?xml x?></a>', false],
    ['a name starting with a digit', '<1a/>', false],
    ['a space after "<"', '< a/>', false],
    ['a second document type declaration', '<!DOCTYPE a><!DOCTYPE a><a/>', false],
  ])('judges %s as a conforming parser does', (_case, text, expected) => {
    // The parser goes first, so a wrong expectation in the table fails here and is not mistaken
    // for an error of the check.
    expect(wellFormedToParser(text)).toBe(expected);
    expect(wellFormed(text)).toBe(expected);
  });

  // Every way one character can break (or mend) a stored message, judged as a conforming parser does.
  it.each([
    ['the terminal response', terminalResponseXml],
    ['the device request', deviceRequestXml],
    ['the full message', fullMessage],
  ])('agrees with a conforming parser on every one-character change of %s', (_case, message) => {
    const changed: string[] = [];
    // The bound includes message.length so that characters are also inserted after the end. Each
    // position adds 1 deletion and 14 insertions, so a message of n characters gives 15 * (n + 1)
    // texts; "<a/>" gives 75.
    for (let at = 0; at <= message.length; at++) {
      // At the last position there is nothing to delete, so the unchanged message is judged as
      // well.
      changed.push(message.slice(0, at) + message.slice(at + 1));
      // These characters open, close or separate markup, references, comments and CDATA. A change
      // need not break the message: an x put into "&#62;" gives "&#x62;", still a valid reference.
      for (const inserted of '<>&"\'/=;!-] #x')
        changed.push(message.slice(0, at) + inserted + message.slice(at));
    }
    // No verdict is expected in advance; what counts is that both judges agree. Collecting the
    // texts makes a failure show each disputed one, not just the first.
    const disagreements = changed.filter((text) => wellFormed(text) !== wellFormedToParser(text));
    expect(disagreements).toEqual([]);
  });

  // Beyond what the parser above catches: it lets an instruction's target run into a "?" without ">",
  // which the grammar does not (a space or "?>" follows the target).
  it.each([
    ['an instruction whose target runs into "?" without ">"', '<a><?note?x ?></a>'],
    [
      'a document type declaration with an internal subset, which a terminal never sends',
      '<!DOCTYPE a [<!ENTITY e "x">]><a>&e;</a>',
    ],
  ])('rejects %s', (_case, text) => {
    // The parser is not consulted here. The second text is well-formed by the XML grammar, as its
    // subset declares e, but the check must refuse it all the same.
    expect(wellFormed(text)).toBe(false);
  });

  it('accepts what the XML package accepted of the stored messages', () => {
    for (const message of [terminalResponseXml, deviceRequestXml, fullMessage]) {
      // The validator returns an error object, which is truthy, when it rejects a text, so the
      // comparison has to be with true itself.
      expect(XMLValidator.validate(message)).toBe(true);
      expect(xmlFormatError(message)).toBeUndefined();
    }
  });
});
