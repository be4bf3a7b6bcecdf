/*
 * Pins both text paths to the printer: one refuses what Latin-1 lacks, the other replaces it
 * first.
 */
import { describe, expect, it } from 'vitest';
import { PrinterTextError, printableText, printerText } from './printer_text';

describe('printerText', () => {
  // « is Latin-1 (0xAB) without a replacement, so it stays while » becomes a plain quote.
  it.each([
    ['Rückgeld: 5,00 EUR', 'Rückgeld: 5,00 EUR'],
    ['Peter’s´ »Shop«', `Peter's' "Shop«`],
    ['1\u00a0000 • ok', '1 000 . ok'],
  ])('sends %j as %j', (text, sent) => {
    expect(printerText(text)).toBe(sent);
  });

  it.each(['12,00 €', 'Łódź', '😀'])('refuses %j, which Latin-1 cannot hold', (text) => {
    expect(() => printerText(text)).toThrow(PrinterTextError);
  });
});

describe('printableText', () => {
  it.each([
    ['Rückgeld: 5,00 €', 'Rückgeld: 5,00 EUR'],
    ['Łukasz Dvořák', 'Lukasz Dvorák'],
    ['Peter’s – 😀', "Peter's - ?"],
    ['Zoë', 'Zoë'],
  ])('prints %j as %j', (text, printed) => {
    expect(printableText(text)).toBe(printed);
    // Output of `printableText` must always be accepted by `printerText`, or a receipt could fail
    // midway.
    expect(() => printerText(printableText(text))).not.toThrow();
  });
});
