import { describe, expect, it } from 'vitest';
import { Locale, localeText } from './locale';
import { LocaleUtil } from './locale_util';

describe('LocaleUtil', () => {
  it.each([
    ['de', 'DE', 'de-DE', 'de'],
    ['en', undefined, 'en', 'en-US'],
    ['en', '', 'en', 'en-US'],
    ['iw', 'IL', 'he-IL', 'en-US'],
    ['de', 'DD', 'de-DE', 'de'],
    ['mo', 'ZR', 'ro-CD', 'en-US'],
    ['fr', 'FX', 'fr-FR', 'en-US'],
  ])('%s with country %j gives %s', (language, country, tag, moment) => {
    const locale = new Locale(language, country);
    expect(LocaleUtil.toNormalizedLanguageTag(locale)).toBe(tag);
    expect(LocaleUtil.momentLocalization(locale)).toBe(moment);
  });

  it('compares locales by their text form', () => {
    expect(localeText(undefined)).toBe('null');
    expect(localeText(new Locale('de', ''))).toBe('de');
    expect(localeText(new Locale('de', 'AT'))).toBe('de_AT');
    expect(new Locale('iw').equals(new Locale('he'))).toBe(true);
  });
});
