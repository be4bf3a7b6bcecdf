/*
 * Checks the accessors that translate between a form's model and what its field shows: cents,
 * plain numbers, colors and dates. For numbers and colors the view is the text, so reading goes
 * through `viewToModelValue`. For dates the model is the text and the view a `DateTime`, so the
 * direction is reversed.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Color } from '../color';
import { DateFormatStringDateTimeValueAccessor } from './date_format_string_date_time_value_accessor';
import { HexColorValueAccessor } from './hex_color_value_accessor';
import { Iso8601DateTimeValueAccessor } from './iso8601_date_time_value_accessor';
import { NumberFormat } from './number_format';
import { NumberFormatValueAccessor } from './number_format_value_accessor';
import { PriceFormatValueAccessor } from './price_format_value_accessor';

describe('PriceFormatValueAccessor', () => {
  const english = new PriceFormatValueAccessor(NumberFormat.currency('en'));
  const german = new PriceFormatValueAccessor(NumberFormat.currency('de'));

  // 1.005 * 100 is 100.49999999999999 in floating point, which plain rounding would turn into 100;
  // the expected 101 needs rounding by the decimal value. "1e400" is refused because the parser
  // takes no exponent.
  it.each([
    ['19.99', 1999],
    ['0.29', 29],
    ['1.15', 115],
    ['1.005', 101],
    ['-2.5', -250],
    ['1,234.50', 123450],
    ['', undefined],
    ['abc', undefined],
    ['1e400', undefined],
  ])('reads the English text %j as %j cents', (text, cents) => {
    expect(english.viewToModelValue(text)).toBe(cents);
  });

  it('reads the German decimal comma', () => {
    expect(german.viewToModelValue('19,99')).toBe(1999);
  });

  // 5 cents are 0.05, and the currency format keeps two fraction digits.
  it.each([
    [1999, '19.99'],
    [5, '0.05'],
    [undefined, ''],
  ])('shows %j cents as %j', (cents, text) => {
    expect(english.modelToViewValue(cents)).toBe(text);
  });
});

describe('NumberFormatValueAccessor', () => {
  const english = new NumberFormatValueAccessor(new NumberFormat('en'));
  // ".5" needs no leading digit; "1.2.3" still has two points once the grouping is removed, so it
  // is no number.
  it.each([
    ['', undefined],
    ['abc', undefined],
    ['12', 12],
    ['1,234.5', 1234.5],
    ['.5', 0.5],
    ['1.2.3', undefined],
  ])('reads %j as %j', (text, value) => {
    expect(english.viewToModelValue(text)).toBe(value);
  });

  it('shows a number in the locale', () => {
    expect(new NumberFormatValueAccessor(new NumberFormat('de')).modelToViewValue(1234.5)).toBe('1.234,5');
    expect(english.modelToViewValue(undefined)).toBe('');
  });
});

describe('HexColorValueAccessor', () => {
  const accessor = new HexColorValueAccessor();
  // Six digits get full opacity, so ff0000 becomes 0xffff0000. Unreadable text gives a color of
  // value 0, unlike the empty text, which gives none.
  it.each([
    ['ff0000', 0xffff0000],
    ['#ff0000', 0xffff0000],
    ['xyz', 0],
  ])('reads %j as 0x%s', (text, value) => {
    expect(accessor.viewToModelValue(text)?.value).toBe(value);
  });

  it('shows six lower-case digits without a hash, nothing as empty', () => {
    // The alpha byte is dropped and the leading zero of 0a stays.
    expect(accessor.modelToViewValue(new Color(0xff0a7bff))).toBe('0a7bff');
    expect(accessor.modelToViewValue(undefined)).toBe('');
    expect(accessor.viewToModelValue('')).toBeUndefined();
  });
});

describe('date text accessors', () => {
  const dotted = new DateFormatStringDateTimeValueAccessor('dd.MM.yyyy');
  // 31.02. fits the pattern but is no calendar day, so it gives nothing, as does text in another
  // layout.
  it.each([
    ['24.12.1990', '1990-12-24'],
    ['   ', undefined],
    ['31.02.1990', undefined],
    ['1990-12-24', undefined],
  ])('reads %j in the pattern as %j', (text, date) => {
    expect(dotted.modelToViewValue(text)?.toISODate()).toBe(date);
  });

  it('writes a date in the pattern', () => {
    expect(dotted.viewToModelValue(DateTime.fromISO('2000-03-01'))).toBe('01.03.2000');
    expect(dotted.viewToModelValue(undefined)).toBeUndefined();
  });

  it('reads and writes ISO 8601 text with its offset', () => {
    const iso = new Iso8601DateTimeValueAccessor();
    const read = iso.modelToViewValue('2026-03-29T03:30:00.000+02:00');
    // The offset is in minutes and stays the one in the text, not that of the machine's zone.
    expect(read?.offset).toBe(120);
    // The offset is written without a colon, so the text differs from the one read; UTC is written
    // as Z.
    expect(iso.viewToModelValue(read)).toBe('2026-03-29T03:30:00.000+0200');
    expect(iso.viewToModelValue(DateTime.fromISO('2024-05-01T08:00:00Z', { zone: 'utc' }))).toBe(
      '2024-05-01T08:00:00.000Z',
    );
    expect(iso.modelToViewValue('soon')).toBeUndefined();
  });
});
