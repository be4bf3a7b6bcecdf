/*
 * Checks how text parts are fetched per file and language, and what the lookup then reads. Tests
 * of the loading import the modules anew over a stubbed `fetch` that records its URLs, so both the
 * texts and the number of requests can be compared. Several tests play the role of the built code:
 * they leave data on the global object under `Symbol.for` keys, or call the functions the modules
 * put there. The last group covers the compact code in which such calls name their parts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import german from './de.json';
import english from './en.json';
import { languageParts, partsBelow, partsCode, partsOfCode } from './text_layout';
import { textLayout } from './text_layout.generated';

/**
 * German is laid over English, while English takes no overrides. Both are maps from a part's key,
 * such as `page.settings`, to its texts.
 */
const parts = {
  en: languageParts(english, undefined, textLayout),
  de: languageParts(english, german, textLayout),
};

/**
 * Fresh catalogue and lookup modules over a server of text files: `<name>.<language>.json` holds the
 * parts `files` gives for the name. Each fetch waits for `answer`, which fails it when it says so.
 */
async function freshModules(files: Readonly<Record<string, readonly string[]>>, answer = async () => true) {
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Recorded before the answer is known, so failed requests count too.
      fetched.push(url);
      // `/assets/first.de.json` gives the name `first` and the language `de`. A URL of another
      // shape leaves both empty, finds no texts and ends in the 503 below.
      const [, name = '', language = ''] = /\/assets\/(.+)\.(\w+)\.json$/.exec(url) ?? [];
      const held = (parts as Record<string, Map<string, unknown>>)[language];
      if (!(await answer()) || held === undefined) return { ok: false, status: 503 };
      return {
        ok: true,
        // A name missing from `files` answers with an empty object, not with an error.
        json: async () => Object.fromEntries((files[name] ?? []).map((key) => [key, held.get(key)])),
      };
    }),
  );
  vi.resetModules();
  const catalogues = await import('./localization_catalogues');
  const lookup = await import('./lookup_hierarchycal_localizations');
  // `fetched` is the live array, so a test that takes it out once still sees the requests made
  // later.
  return { ...catalogues, ...lookup, fetched };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the texts that come with the code', () => {
  it('the texts of code load in the languages loaded so far, and a language loaded later brings them too', async () => {
    const files = { first: ['common', 'page.settings'], screen: ['common', 'route.feed'] };
    const { loadTextParts, loadLocalizations, isLanguageLoaded, lookupHierarchycalLocalizations, fetched } =
      await freshModules(files);
    await loadTextParts([['/assets/first', files.first]]);
    expect(fetched).toEqual([]); // no language yet
    await loadLocalizations('en-GB');
    expect(lookupHierarchycalLocalizations('en').page.settings.title()).toBe('Settings');
    // English is loaded by now, so this call fetches the new file's English texts itself; German
    // has not been asked for and stays unloaded.
    await loadTextParts([['/assets/screen', files.screen]]);
    expect(lookupHierarchycalLocalizations('en').route.feed.sort.heading).toBe('Sort by');
    expect(isLanguageLoaded('de')).toBe(false);
    await loadLocalizations({ languageCode: 'de' });
    expect(isLanguageLoaded('de')).toBe(true);
    const de = lookupHierarchycalLocalizations('de');
    expect([de.page.settings.title(), de.common.snackbar.success]).toEqual([
      'Einstellungen',
      'Vorgang erfolgreich',
    ]);
    // Two files in two languages make four requests. They are sorted because the order in which
    // they were sent is not what this test is about.
    expect(fetched.sort()).toEqual([
      '/assets/first.de.json',
      '/assets/first.en.json',
      '/assets/screen.de.json',
      '/assets/screen.en.json',
    ]);
  });

  it('parts at hand are not fetched again, and concurrent loads share one fetch', async () => {
    const files = { a: ['common'], b: ['common'] };
    const { loadTextParts, loadLocalizations, fetched } = await freshModules(files);
    // All three calls start before any of them is awaited, and `de-AT` counts as `de`, so they
    // need the same single file.
    await Promise.all([
      loadLocalizations('de'),
      loadLocalizations('de-AT'),
      loadTextParts([['/assets/a', files.a]]),
    ]);
    // File `b` holds only `common`, which came with `a`, so even a file never seen before causes
    // no request.
    await Promise.all([loadTextParts([['/assets/a', files.a]]), loadTextParts([['/assets/b', files.b]])]);
    expect(fetched).toEqual(['/assets/a.de.json']);
  });

  it('reading a part that did not come is refused with a clear error, not shown in English', async () => {
    const { loadLocalizations, lookupHierarchycalLocalizations } = await freshModules({});
    await loadLocalizations('de');
    const de = lookupHierarchycalLocalizations('de');
    // The getter for the part throws by itself, before any text function is called; hence the
    // access is wrapped in an arrow function.
    expect(() => de.page.settings).toThrow(
      'The texts "page.settings" of "de" are not loaded: the code that reads them came without them',
    );
  });

  it('a language without texts of its own needs no fetch and reads English', async () => {
    const files = { first: ['common'] };
    const { loadTextParts, loadLocalizations, fetched } = await freshModules(files);
    await loadTextParts([['/assets/first', files.first]]);
    await loadLocalizations('fr-CA');
    expect(fetched).toEqual(['/assets/first.en.json']);
  });

  it('a failed fetch is passed on and not kept, so a later load tries again', async () => {
    let up = false;
    const files = { first: ['common'] };
    const { loadTextParts, loadLanguage, isLanguageLoaded } = await freshModules(files, async () => up);
    // No file is known yet, so this succeeds without a request although the server is down. It
    // makes German a loaded language, which is why the next call fetches.
    await loadLanguage('de');
    await expect(loadTextParts([['/assets/first', files.first]])).rejects.toThrow(
      '/assets/first.de.json answered 503',
    );
    // A language stops counting as loaded once a file is known whose parts are still lacking.
    expect(isLanguageLoaded('de')).toBe(false);
    up = true;
    await loadLanguage('de');
    expect(isLanguageLoaded('de')).toBe(true);
  });

  it('what the first file imported before the loader was there is loaded with the language', async () => {
    const files = { early: ['page.settings'] };
    const waiting = Symbol.for('quorz.textPartsWaiting');
    // Has to be in place before the modules load the language. `Symbol.for` yields the same symbol
    // everywhere, so test and modules meet here without an import.
    (globalThis as Record<symbol, unknown>)[waiting] = [
      ['/assets/early', partsCode(files.early, partsBelow('', textLayout))],
    ];
    try {
      const { loadLocalizations, lookupHierarchycalLocalizations } = await freshModules(files);
      await loadLocalizations('de');
      expect(lookupHierarchycalLocalizations('de').page.settings.title()).toBe('Einstellungen');
    } finally {
      // `vi.resetModules` does not clear the global object; left behind, this entry would add a
      // file to later tests.
      delete (globalThis as Record<symbol, unknown>)[waiting];
    }
  });

  it('texts the first file fetched early are taken over once, with those the page names; a failed one is fetched again', async () => {
    const files = { early: ['page.settings'], page: ['route.feed'] };
    const shared = globalThis as Record<symbol, unknown>;
    const waiting = Symbol.for('quorz.textPartsWaiting');
    shared[waiting] = [['/assets/texts-early', partsCode(files.early, partsBelow('', textLayout))]];
    // What the page names is read as file names only: anything else in the tag is not fetched.
    const named = '/assets/texts-page https://elsewhere.example/x /assets/../secret';
    // Replaces the whole `document`; whatever selector is asked for, the tag found carries the
    // names above.
    vi.stubGlobal('document', { querySelector: () => ({ content: named }) });
    let up = false;
    try {
      const { loadLocalizations, loadTextParts, lookupHierarchycalLocalizations, fetched } =
        await freshModules({ 'texts-early': files.early, 'texts-page': files.page }, async () => up);
      const { fetchWaitingTexts } = await import('./early_text_fetches');
      fetchWaitingTexts('de-CH');
      fetchWaitingTexts('de');
      // Two requests in all: `de-CH` and `de` are one language, so the second call adds none, and
      // the other two entries of the tag are passed over.
      expect(fetched).toEqual(['/assets/texts-early.de.json', '/assets/texts-page.de.json']);
      await expect(loadLocalizations('de')).rejects.toThrow('/assets/texts-early.de.json answered 503');
      up = true;
      await loadLocalizations('de');
      const page = [['/assets/texts-page', files.page]] as const;
      // Rejects although the server is up again: this call takes over the early fetch, which had
      // already failed. That result is used once, so the same call below sends a new request.
      await expect(loadTextParts(page)).rejects.toThrow('/assets/texts-page.de.json answered 503');
      await loadTextParts(page);
      // Two early requests and one repeat of each. The two rejected loads sent none of their own.
      expect(fetched).toEqual([
        '/assets/texts-early.de.json',
        '/assets/texts-page.de.json',
        '/assets/texts-early.de.json',
        '/assets/texts-page.de.json',
      ]);
      const de = lookupHierarchycalLocalizations('de');
      expect([de.page.settings.title(), de.route.feed.sort.heading]).toEqual([
        'Einstellungen',
        'Sortieren nach',
      ]);
    } finally {
      delete shared[waiting];
      delete shared[Symbol.for('quorz.earlyTextFetches')];
    }
  });

  it('a dynamic import of the build brings the parts its code names', async () => {
    const files = { screen: ['common', 'route.feed'] };
    const { loadLocalizations, lookupHierarchycalLocalizations, fetched } = await freshModules(files);
    await loadLocalizations('de');
    // Importing the catalogue module puts this function on the global object; it waits for the
    // texts as well as for the code and passes the module through unchanged.
    const loader = (globalThis as Record<symbol, unknown>)[Symbol.for('quorz.withTextParts')] as (
      code: Promise<string>,
      files: readonly (readonly [string, string])[],
    ) => Promise<string>;
    const code = partsCode(files.screen, partsBelow('', textLayout));
    await expect(loader(Promise.resolve('module'), [['/assets/screen', code]])).resolves.toBe('module');
    expect(fetched).toEqual(['/assets/screen.de.json']);
    expect(lookupHierarchycalLocalizations('de').route.feed.sort.heading).toBe('Sortieren nach');
  });

  it('texts started with an import’s preload are fetched once, before the import, which then takes them', async () => {
    const files = { screen: ['common', 'route.feed'] };
    // Replaced by the resolver of the pending answer as soon as a request is made; the empty
    // function only gives it a value until then.
    let release: (ok: boolean) => void = () => undefined;
    const { loadLocalizations, lookupHierarchycalLocalizations, fetched } = await freshModules(
      files,
      () => new Promise((resolve) => (release = resolve)),
    );
    await loadLocalizations('de');
    const { ahead, loader } = globalTextLoaders();
    const coded = [['/assets/screen', partsCode(files.screen, partsBelow('', textLayout))]] as const;
    ahead(coded);
    // The request is already out when `ahead` returns, with nothing awaited in between.
    expect(fetched).toEqual(['/assets/screen.de.json']);
    // Not awaited here, as the answer is still held back and the test would hang before reaching
    // `release`.
    const imported = loader(Promise.resolve('module'), coded);
    release(true);
    await expect(imported).resolves.toBe('module');
    expect(fetched).toEqual(['/assets/screen.de.json']);
    expect(lookupHierarchycalLocalizations('de').route.feed.sort.heading).toBe('Sortieren nach');
  });

  it('a failed fetch started ahead is reported by the import, which fetches again', async () => {
    const files = { screen: ['common', 'route.feed'] };
    let answers = 0;
    // The counter is compared before it rises: the first request sees 0 and fails, later ones
    // succeed.
    const { loadLocalizations, fetched } = await freshModules(files, async () => answers++ !== 0);
    await loadLocalizations('de');
    const { ahead, loader } = globalTextLoaders();
    const coded = [['/assets/screen', partsCode(files.screen, partsBelow('', textLayout))]] as const;
    // `ahead` returns nothing, so its failure can surface only through the import. The first
    // `loader` call reports it without a new request; the second one fetches again.
    ahead(coded);
    await expect(loader(Promise.resolve('module'), coded)).rejects.toThrow('answered 503');
    await expect(loader(Promise.resolve('module'), coded)).resolves.toBe('module');
    expect(fetched).toEqual(['/assets/screen.de.json', '/assets/screen.de.json']);
  });
});

describe("the code of a dynamic import's parts", () => {
  const all = partsBelow('', textLayout);
  // The selections run from empty to complete and keep the layout's order, since the decoded list
  // is compared position by position.
  it.each([
    ['none', []],
    ['the first', [all[0]]],
    ['the last', [all[all.length - 1]]],
    ['one at each end of a digit', [all[5], all[6], all[11]]],
    ['every third', all.filter((_, index) => index % 3 === 0)],
    ['all', all],
  ] as [string, string[]][])('reads back %s of the parts, in the layout order', (_, parts) => {
    expect(partsOfCode(partsCode(parts, all), all)).toEqual(parts);
  });

  it('a part the layout lacks fails the build', () => {
    // `common` is valid, so the error must name the unknown key and not reject the list as a
    // whole.
    expect(() => partsCode(['common', 'no.such.part'], all)).toThrow(
      '"no.such.part" is not a part of the texts\' layout',
    );
  });
});

/** What the build's code calls on the global object: the texts' fetch ahead, and the import's loader. */
function globalTextLoaders() {
  // Call this after `freshModules`: the functions belong to the module instances imported last,
  // and an earlier read could return those of a previous test.
  const shared = globalThis as Record<symbol, unknown>;
  return {
    ahead: shared[Symbol.for('quorz.textPartsAhead')] as (
      files: readonly (readonly [string, string])[],
    ) => void,
    loader: shared[Symbol.for('quorz.withTextParts')] as (
      code: Promise<string>,
      files: readonly (readonly [string, string])[],
    ) => Promise<string>,
  };
}
