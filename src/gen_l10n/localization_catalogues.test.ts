import { afterEach, describe, expect, it, vi } from 'vitest';
import german from './de.json';

/** Fresh catalogue and lookup modules over a German catalogue whose fetch the test settles. */
async function freshModules(fetchGerman: () => Promise<{ default: unknown }>) {
  vi.resetModules();
  vi.doMock('./de.json', fetchGerman);
  const catalogues = await import('./localization_catalogues');
  const lookup = await import('./lookup_hierarchycal_localizations');
  return { ...catalogues, ...lookup };
}

afterEach(() => {
  vi.doUnmock('./de.json');
});

describe('the catalogues of the languages', () => {
  it('English builds at once, without any fetch', async () => {
    const fetchGerman = vi.fn(async () => ({ default: german }));
    const { isLanguageLoaded, lookupHierarchycalLocalizations } = await freshModules(fetchGerman);
    expect(isLanguageLoaded('en')).toBe(true);
    expect(lookupHierarchycalLocalizations('en-GB').common.snackbar.success).toBe(
      'Well, everything is fine.',
    );
    expect(fetchGerman).not.toHaveBeenCalled();
  });

  it('German builds only once it is fetched, and asking before is refused with a clear error', async () => {
    const { isLanguageLoaded, loadLocalizations, lookupHierarchycalLocalizations } = await freshModules(
      async () => ({ default: german }),
    );
    expect(isLanguageLoaded('de')).toBe(false);
    expect(() => lookupHierarchycalLocalizations('de')).toThrow(
      'The texts of "de" are not loaded yet: wait for loadLocalizations("de") first',
    );
    await Promise.all([loadLocalizations('de-AT'), loadLocalizations({ languageCode: 'de' })]);
    expect(isLanguageLoaded('de')).toBe(true);
    expect(lookupHierarchycalLocalizations('de').common.snackbar.success).toBe('Vorgang erfolgreich');
  });

  it('a language without texts of its own needs no fetch and reads English', async () => {
    const fetchGerman = vi.fn(async () => ({ default: german }));
    const { loadLocalizations } = await freshModules(fetchGerman);
    await loadLocalizations('fr-CA');
    expect(fetchGerman).not.toHaveBeenCalled();
  });

  it('a failed fetch is passed on, and a later load tries again', async () => {
    const fetchGerman = vi
      .fn<() => Promise<{ default: unknown }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: german });
    const { isLanguageLoaded, loadLanguage } = await freshModules(fetchGerman);
    await expect(loadLanguage('de')).rejects.toThrow();
    expect(isLanguageLoaded('de')).toBe(false);
    await loadLanguage('de');
    expect(isLanguageLoaded('de')).toBe(true);
  });
});
