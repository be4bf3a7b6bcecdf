import type { CatalogueGroup } from './catalogue';
import { takeEarlyTextFetch } from './early_text_fetches';
import type { SupportedLanguage } from './supported_language';
import { partsBelow, partsOfCode } from './text_layout';
import { textLayout } from './text_layout.generated';

/**
 * The text parts that a piece of code reads, and where the files that hold them are: `<file>.<language>.json`.
 * The build writes one with every dynamic import of the app's code, for the code that import brings,
 * and one for the code of the first files.
 */
export type TextPartFiles = readonly [file: string, parts: readonly string[]];

/** The parts of the code loaded so far, by their files: code loaded again brings nothing new. */
const registered = new Map<string, readonly string[]>();
const wanted = new Set<SupportedLanguage>();
const loaded: Record<SupportedLanguage, Map<string, CatalogueGroup>> = { en: new Map(), de: new Map() };
const fetching = new Map<string, Promise<void>>();

/**
 * Registers the parts that code about to run reads and fetches them, in every language asked for so
 * far, where they are not at hand yet; resolves once they are. Concurrent calls share a fetch, and a
 * failed fetch is passed on and not kept, so a later call tries again.
 */
export function loadTextParts(files: readonly TextPartFiles[]): Promise<void> {
  for (const [file, parts] of files) registered.set(file, parts);
  return Promise.all([...wanted].map((language) => fetchMissing(files, language))).then(() => undefined);
}

/** Loads a language's texts of all the code registered so far (and of all code registered later). */
export function loadLanguage(language: SupportedLanguage): Promise<void> {
  wanted.add(language);
  return fetchMissing([...registered], language);
}

/** True when the texts of all the code registered so far can be built at once in a language. */
export function isLanguageLoaded(language: SupportedLanguage): boolean {
  const have = loaded[language];
  return (
    wanted.has(language) && [...registered.values()].every((parts) => parts.every((part) => have.has(part)))
  );
}

/** Keeps parts that came another way (the whole catalogues where there is no build: the server, tests). */
export function addTextParts(language: SupportedLanguage, parts: ReadonlyMap<string, CatalogueGroup>): void {
  wanted.add(language);
  for (const [key, part] of parts) loaded[language].set(key, part);
}

/**
 * The catalogue of one part in a language. A part that is not loaded is a programming error: the code
 * that reads it came without it, or before its language was loaded.
 */
export function loadedPart(language: SupportedLanguage, key: string): CatalogueGroup {
  const part = loaded[language].get(key);
  if (part === undefined) {
    throw new Error(
      `The texts "${key}" of "${language}" are not loaded: the code that reads them came without them`,
    );
  }
  return part;
}

function fetchMissing(files: readonly TextPartFiles[], language: SupportedLanguage): Promise<void> {
  const have = loaded[language];
  const pending = files
    .filter(([, parts]) => parts.some((part) => !have.has(part)))
    .map(([file]) => fetchFile(`${file}.${language}.json`, language));
  return Promise.all(pending).then(() => undefined);
}

function fetchFile(url: string, language: SupportedLanguage): Promise<void> {
  let pending = fetching.get(url);
  if (pending === undefined) {
    pending = (takeEarlyTextFetch(url) ?? fetch(url))
      .then((response) => {
        if (!response.ok) throw new Error(`${url} answered ${response.status}`);
        return response.json() as Promise<Record<string, CatalogueGroup>>;
      })
      .then(
        (parts) => {
          for (const [key, part] of Object.entries(parts)) loaded[language].set(key, part);
          fetching.delete(url);
        },
        (error: unknown) => {
          fetching.delete(url);
          throw error;
        },
      );
    fetching.set(url, pending);
  }
  return pending;
}

/** A file of texts as the build writes it at a dynamic import: its parts in `partsCode`'s form. */
type CodedTextPartFiles = readonly [file: string, parts: string];

let allParts: readonly string[] | undefined;

/** The files with their parts named, read from the build's code over the layout the build used. */
function decoded(files: readonly CodedTextPartFiles[]): TextPartFiles[] {
  allParts ??= partsBelow('', textLayout);
  const all = allParts;
  return files.map(([file, code]) => [file, partsOfCode(code, all)]);
}

/** The code that a dynamic import brings, once the texts it reads are at hand too. */
function withTextParts<M>(code: Promise<M>, files: readonly CodedTextPartFiles[]): Promise<M> {
  return Promise.all([code, loadTextParts(decoded(files))]).then(([module]) => module);
}

// The build wraps the app's dynamic imports in this, under a name that needs no import. Until this
// module runs, the page's first file keeps in its stead the texts of what it imports (no language is
// loaded then, so nothing is fetched for them yet).
const shared = globalThis as Record<symbol, unknown>;
for (const [file, parts] of decoded(
  (shared[Symbol.for('quorz.textPartsWaiting')] as CodedTextPartFiles[] | undefined) ?? [],
)) {
  registered.set(file, parts);
}
shared[Symbol.for('quorz.withTextParts')] = withTextParts;
// The build starts an import's texts with the preload of its style sheets and chunks, which the import
// itself waits for; the import's own call then shares the fetch (a failure is that call's to report).
shared[Symbol.for('quorz.textPartsAhead')] = (files: readonly CodedTextPartFiles[]) => {
  loadTextParts(decoded(files)).catch(() => undefined);
};
