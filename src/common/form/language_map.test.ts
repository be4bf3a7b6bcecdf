/*
 * Checks which text a language map picks for a reader, how it reads and writes its stored form,
 * and when two maps are equal. The order of entries matters in all three.
 */
import { describe, expect, it } from 'vitest';
import { LanguageMap } from './language_map';

describe('LanguageMap.localize', () => {
  // In the row with gym language "fr", neither "de" nor "fr" has a text; English is passed over
  // although present, and the first entry "Uno" is taken. An empty own text is still a match and
  // stops the search.
  it.each([
    ['the own language', { en: 'Hours', de: 'Öffnungszeiten' }, 'de', undefined, 'Öffnungszeiten'],
    ['English in English', { en: 'Hours', de: 'Öffnungszeiten' }, 'en', undefined, 'Hours'],
    ['the first text outside a gym', { de: 'Eins', fr: 'Un' }, 'en', undefined, 'Eins'],
    ['the gym language', { fr: 'Un', de: 'Eins' }, 'en', 'de', 'Eins'],
    ['the first text when the gym language replaces English', { it: 'Uno', en: 'One' }, 'de', 'fr', 'Uno'],
    ['an empty own text as it is', { de: '', en: 'One' }, 'de', undefined, ''],
    ['a deprecated code by its successor', { he: 'אחת', en: 'One' }, 'iw', undefined, 'אחת'],
    ['nothing for an empty map', {}, 'de', 'de', undefined],
  ])('gives %s', (_name, map, language, gymLanguage, expected) => {
    expect(new LanguageMap(map).localize(language, gymLanguage)).toBe(expected);
  });
});

describe('LanguageMap.fromJson', () => {
  it.each([
    ['none', null],
    ['a list', ['en']],
    ['a number', 5],
    ['a text', 'en'],
  ])('of %s is empty', (_name, json) => {
    expect(LanguageMap.fromJson(json).toJson()).toEqual({});
  });

  it('keeps only text members, in order', () => {
    expect(LanguageMap.fromJson({ en: 'A', de: 5, fr: 'B' }).toJson()).toEqual({ en: 'A', fr: 'B' });
  });

  it('writes back what it read', () => {
    const json = { de: 'Öffnungszeiten', en: 'Opening hours' };
    expect(LanguageMap.fromJson(json).toJson()).toEqual(json);
  });
});

describe('LanguageMap equality', () => {
  // Equality compares the maps as JSON text, so swapped entries differ.
  it('needs the same entries in the same order', () => {
    const a = LanguageMap.fromJson({ en: 'A', de: 'B' });
    const b = LanguageMap.fromJson({ en: 'A', de: 'B' });
    const swapped = LanguageMap.fromJson({ de: 'B', en: 'A' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(swapped)).toBe(false);
    // A plain object with the same entries is not a `LanguageMap` and therefore not equal.
    expect(a.equals({ map: { en: 'A', de: 'B' } })).toBe(false);
  });
});
