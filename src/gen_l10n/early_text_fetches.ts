import { type LocaleInput, supportedLanguage } from './supported_language';

/*
 * The page's first file knows which files of texts the app will read first (the build registers them
 * there, see `text_parts_plugin.ts`) well before the app's own code, which builds the texts, has come
 * and run. Fetched from there in the device's language, they are on their way while that code is
 * fetched and evaluated instead of after it; the catalogue takes each fetch over once.
 */

const waitingKey = Symbol.for('quorz.textPartsWaiting');
const fetchesKey = Symbol.for('quorz.earlyTextFetches');

type Shared = Record<symbol, unknown>;

function earlyFetches(): Map<string, Promise<Response>> {
  const shared = globalThis as Shared;
  let fetches = shared[fetchesKey] as Map<string, Promise<Response>> | undefined;
  if (fetches === undefined) {
    fetches = new Map();
    shared[fetchesKey] = fetches;
  }
  return fetches;
}

/**
 * The files of texts that the page's lazily loaded code brings, as the build names them in the copy
 * of the page for that code (see `preloadPages` in `vite.config.ts`).
 */
function pageTextFiles(): string[] {
  const named = document.querySelector<HTMLMetaElement>('meta[name="quorz-texts"]')?.content ?? '';
  return named.split(' ').filter((file) => /^\/assets\/texts-[\w-]+$/.test(file));
}

/**
 * Starts fetching the files of texts registered so far and those the page names, in the language of
 * `locale`, each once.
 */
export function fetchWaitingTexts(locale: LocaleInput): void {
  const waiting =
    ((globalThis as Shared)[waitingKey] as readonly (readonly [string, string])[] | undefined) ?? [];
  const language = supportedLanguage(locale);
  const fetches = earlyFetches();
  for (const file of [...waiting.map(([file]) => file), ...pageTextFiles()]) {
    const url = `${file}.${language}.json`;
    if (fetches.has(url)) continue;
    const started = fetch(url);
    // A failure is the catalogue's to report once it takes the fetch over (and it fetches again then).
    started.catch(() => undefined);
    fetches.set(url, started);
  }
}

/** The fetch of `url` started early, once: later calls answer none, so a retry fetches anew. */
export function takeEarlyTextFetch(url: string): Promise<Response> | undefined {
  const fetches = earlyFetches();
  const started = fetches.get(url);
  fetches.delete(url);
  return started;
}
