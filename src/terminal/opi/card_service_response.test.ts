/*
 * Checks how CardServiceResponse turns a terminal's XML into fields, which documents it rejects,
 * and that card numbers are masked in the texts it keeps or writes. Most cases go through fromXml,
 * with either a literal document or one from the fixture, and compare single fields. Values
 * outside the known tables and absent blocks become undefined, whereas a document that cannot be
 * read must fail with XmlFormatError. The cost cases also hold the parser to linear time.
 */
import { describe, expect, it } from 'vitest';
import { costGrowth } from '../../platform/testing/cost_growth';
import { CardServiceResponse } from './card_service_response';
import { cardServiceResponseXml } from './testing/opi_fixtures';
import { XmlFormatError } from './xml_element';

describe('CardServiceResponse.fromXml', () => {
  it('reads the root attributes and the terminal, tender and authorisation blocks', () => {
    // The request type is written in lower case here and still has to come out as "CardPayment".
    // The root's TerminalID and the one in the Terminal block are separate fields, hence the
    // different values T9 and T1. The transaction number joins all text below its element, CDATA
    // and nested tags included: " 77", "8" and "9" give " 7789", with the leading space kept.
    const response = CardServiceResponse.fromXml(
      '<CardServiceResponse RequestType="cardpayment" ApplicationSender="DURIDADA" WorkstationID="ws" RequestID="101" TerminalID="T9" OverallResult="SUCCESS" ElmeErrorText="none">' +
        '<Terminal TerminalID="T1" STAN="42"/><TransactionNumber> 77<![CDATA[8]]><b>9</b></TransactionNumber>' +
        '<Tender><Authorisation ReturnCode="00" ReceiptNumber="5"/></Tender><Authorisation ReceiptNumber="R1"/>' +
        '</CardServiceResponse>',
    );
    expect(response).toMatchObject({
      requestType: 'CardPayment',
      applicationSender: 'DURIDADA',
      workstationId: 'ws',
      requestId: '101',
      terminalId: 'T9',
      overallResult: 'success',
      errorText: 'none',
      terminal: { terminalId: 'T1', stan: '42' },
      transactionNumber: ' 7789',
      tender: { authorisation: { returnCode: '00', receiptNumber: '5' } },
      authorisation: { receiptNumber: 'R1' },
    });
  });

  it.each([
    ['Success', 'success'],
    ['LOGGEDOUT', 'loggedOut'],
    ['PartialFailure', 'partialFailure'],
    ['Declined', undefined],
  ])('reads the overall result %s as %s', (text, result) => {
    // An unknown result reads as undefined instead of failing, so callers have to handle a
    // response without a result.
    expect(CardServiceResponse.fromXml(cardServiceResponseXml({ overallResult: text })).overallResult).toBe(
      result,
    );
  });

  it('gives no request type for one outside the table', () => {
    expect(
      CardServiceResponse.fromXml(cardServiceResponseXml({ requestType: 'Refund' })).requestType,
    ).toBeUndefined();
  });

  it('gives none for missing blocks and a tender without authorisation', () => {
    // The root is called R because fromXml does not check the root's name. An empty Tender element
    // still yields a Tender object, so its presence alone does not mean there is an authorisation.
    const response = CardServiceResponse.fromXml('<R><Tender/></R>');
    expect(response.terminal).toBeUndefined();
    expect(response.authorisation).toBeUndefined();
    expect(response.tender).toBeDefined();
    expect(response.tender?.authorisation).toBeUndefined();
    expect(response.overallResult).toBeUndefined();
  });

  it('matches child elements by their exact qualified name only', () => {
    // A prefixed name does not match the plain one, and an Authorisation one level too deep is not
    // found, since the lookup covers direct children only.
    const response = CardServiceResponse.fromXml(
      '<R><x:Terminal TerminalID="T"/><Tender><Nested><Authorisation/></Nested></Tender></R>',
    );
    expect(response.terminal).toBeUndefined();
    expect(response.tender?.authorisation).toBeUndefined();
  });

  // Spaces between the digit groups go with the masked digits, and only the last four digits
  // remain. Numbers that already carry mask characters must pass through unchanged.
  it.each([
    ['1234 5678 9012 3456', '****3456'],
    ['4111111111111111', '****1111'],
    ['************3456', '************3456'],
    ['4111 xxxx 1111', '4111 xxxx 1111'],
  ])('keeps the card number %s as %s in the response text', (pan, kept) => {
    const response = CardServiceResponse.fromXml(cardServiceResponseXml({ cardPan: pan }));
    expect(response.responseText).toContain(`CardPAN="${kept}"`);
    // Where nothing had to be masked, the text rightly still contains the input, so this check
    // applies to changed numbers only.
    if (kept !== pan) expect(response.responseText).not.toContain(pan);
  });

  // The last case is 3 + 65,530 + 4 = 65,537 characters, one more than 64 KiB, so it fails for its
  // length although it is well-formed.
  it.each([
    ['an empty text', ''],
    ['text without markup', 'not xml'],
    ['crossed tags', '<a><b></a>'],
    ['a declaration alone', '<?xml version="1.0"?>'],
    ['an unclosed root', '<R><Tender>'],
    ['an element named __proto__', '<R><__proto__/></R>'],
    ['an attribute named constructor', '<R constructor="x"/>'],
    ['elements nested 200 deep', `<R>${'<a>'.repeat(200)}${'</a>'.repeat(200)}</R>`],
    ['a document type with entities', '<!DOCTYPE R [<!ENTITY e "x">]><R>&e;</R>'],
    ['more entities than any limit', `<!DOCTYPE R [${'<!ENTITY e "x">'.repeat(1200)}]><R/>`],
    ['a document of 64 KiB and one character', `<R>${'x'.repeat(65_530)}</R>`],
  ])('fails on %s with the parsing error', (_case, text) => {
    expect(() => CardServiceResponse.fromXml(text)).toThrow(XmlFormatError);
  });

  // Each builder divides n by the length of its repeated piece, which keeps the document at about
  // n characters whatever the shape.
  it.each([
    ['many attributes without values', (n: number) => `<R${' b'.repeat(n / 2)}>`],
    ['many siblings', (n: number) => `<R>${'<b/>'.repeat(n / 4)}</R>`],
    ['many open tags', (n: number) => `<R>${'<b>'.repeat(n / 3)}`],
    ['a long broken name', (n: number) => `<R${'/'.repeat(n)}`],
  ])('answers a document of %s in time linear in its length, up to 64 KiB', (_case, documentOf) => {
    // Some shapes are well-formed and others are not, so both outcomes count, but a failure has to
    // be the parsing error and not, for example, a stack overflow.
    const answer = (n: number) => {
      try {
        CardServiceResponse.fromXml(documentOf(n));
      } catch (error) {
        expect(error).toBeInstanceOf(XmlFormatError);
      }
    };
    // Eight times the document: about eight times the work, where a quadratic reading makes it 64.
    expect(costGrowth(answer, 8000, 64_000)).toBeLessThan(24);
  });

  it('masks a card number in the error text and anywhere in the response text', () => {
    // Two paths are covered: the constructor masks the error and response texts, while the request
    // id is stored as received and is masked when toXML masks its whole output.
    const response = CardServiceResponse.fromXml(
      cardServiceResponseXml({
        errorText: 'card 4111111111111111 refused',
        requestId: '5500 0000 0000 0004',
      }),
    );
    expect(response.errorText).toBe('card ****1111 refused');
    expect(response.toXML()).toContain('RequestID="****0004"');
    expect(response.responseText).toContain('RequestID="****0004"');
    expect(response.responseText).not.toMatch(/4111111111111111|5500 0000/);
  });

  it('masks a card number in the reason of a parsing error', () => {
    // The number is part of a tag name, which the parser's message may quote, so the message needs
    // masking as well.
    const read = () => CardServiceResponse.fromXml('<R><a4111111111111111></R>');
    expect(read).toThrow(XmlFormatError);
    expect(read).not.toThrow(/4111111111111111/);
    expect(read).toThrow(/\*\*\*\*1111/);
  });

  it('writes a response out as one element for the log', () => {
    const response = CardServiceResponse.fromXml(
      cardServiceResponseXml({ requestId: '7', overallResult: 'Aborted' }),
    );
    // The element is built from the fields, not copied from the received text: a missing terminal
    // id becomes an empty attribute, and the result appears in its parsed form, "aborted" for
    // "Aborted".
    expect(response.toXML()).toBe(
      '<ServiceResponse xmlns="http://www.nrf-arts.org/IXRetail/namespace" ApplicationSender="DURIDADA" RequestID="7" TerminalID="" RequestType="CardPayment" WorkstationID="register-1" OverallResult="aborted"/>',
    );
  });
});
