import { describe, expect, it, vi } from 'vitest';
import { Locale, localeText } from './locale';
import { LocalePreferences } from './locale_preferences';
import { testPreferences } from './testing/test_preferences';

async function settled() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function setUp(stored: Record<string, unknown> = {}) {
  const store = testPreferences(stored);
  const locales = new LocalePreferences(Promise.resolve(store.preferences));
  const told: string[] = [];
  locales.addListener(() => told.push(localeText(locales.locale)));
  return { ...store, locales, told };
}

describe('LocalePreferences', () => {
  it.each([
    {
      name: 'fresh install: English during init, then the device decides',
      stored: {},
      locale: 'null',
      writes: ['remove "language"', 'remove "country"'],
      told: ['null'],
    },
    {
      name: 'stored German without country: written back with an empty country',
      stored: { language: 'de' },
      locale: 'de',
      writes: ['setString "language" "de"', 'setString "country" ""'],
      told: ['de'],
    },
    {
      name: 'stored English without country: nothing written, nobody told',
      stored: { language: 'en' },
      locale: 'en',
      writes: [],
      told: [],
    },
    {
      name: '"system" reads as no stored locale',
      stored: { language: 'system', country: 'DE' },
      locale: 'null',
      writes: ['remove "language"', 'remove "country"'],
      told: ['null'],
    },
    {
      name: 'a deprecated code is written in its current form',
      stored: { language: 'iw', country: 'IL' },
      locale: 'he_IL',
      writes: ['setString "language" "he"', 'setString "country" "IL"'],
      told: ['he_IL'],
    },
  ])('$name', async ({ stored, locale, writes, told }) => {
    const t = setUp(stored);
    const init = t.locales.init();
    expect(localeText(t.locales.locale)).toBe('en');
    await init;
    await settled();
    expect(localeText(t.locales.locale)).toBe(locale);
    expect(t.writes).toEqual(writes);
    expect(t.told).toEqual(told);
  });

  it('setting the current locale stores and tells nothing', async () => {
    const t = setUp({ language: 'en' });
    await t.locales.init();
    await settled();
    await expect(t.locales.setLocale(new Locale('en', ''))).resolves.toBe(true);
    expect(t.writes).toEqual([]);
    expect(t.told).toEqual([]);
  });

  it('changes are stored and announced in the order they were started', async () => {
    const t = setUp({ language: 'en' });
    await t.locales.init();
    await settled();
    const german = t.locales.setLocale(new Locale('de'));
    const english = t.locales.setLocale(new Locale('en'));
    await Promise.all([german, english]);
    expect(t.told).toEqual(['de', 'en']);
    expect(localeText(t.locales.locale)).toBe('en');
  });

  it('switching back while a change is still being stored is not lost', async () => {
    const t = setUp({ language: 'en' });
    await t.locales.init();
    await settled();
    void t.locales.setLocale(new Locale('de'));
    await t.locales.setLocale(new Locale('en', ''));
    await settled();
    expect(localeText(t.locales.locale)).toBe('en');
  });

  it('a change that cannot be stored keeps the locale and tells nobody', async () => {
    const t = setUp({ language: 'en' });
    await t.locales.init();
    await settled();
    t.control.failWrites = true;
    await expect(t.locales.setLocale(new Locale('de'))).rejects.toThrow('storage is full');
    expect(localeText(t.locales.locale)).toBe('en');
    expect(t.told).toEqual([]);
    t.control.failWrites = false;
    const listener = vi.fn();
    t.locales.addListener(listener);
    await t.locales.setLocale(new Locale('de'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
