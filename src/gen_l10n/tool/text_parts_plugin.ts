import { createHash } from 'node:crypto';
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import type { CatalogueGroup } from '../catalogue.ts';
import { languageParts, partsBelow, partsCode, type TextLayout } from '../text_layout.ts';

interface TextsOfTheBuild {
  /** The English catalogue and the wording of each other language. */
  readonly english: CatalogueGroup;
  readonly overrides: Readonly<Record<string, CatalogueGroup>>;
  readonly layout: TextLayout;
  /** The parts each module reads, by its path from the project's root. */
  readonly reads: Readonly<Record<string, readonly string[]>>;
}

/** What the plugin tells the build's other plugins once the chunks are rendered. */
export interface TextPartsApi {
  /**
   * The file of texts (without its language and extension) that a dynamic import of the chunk whose
   * first module this is fetches.
   */
  textsOfChunk(facadeModuleId: string): string | undefined;
}

/** The loader's name on the global object (see localization_catalogues.ts). */
const loader = 'globalThis[Symbol.for("quorz.withTextParts")]';
/**
 * What starts the texts' fetch as an import's preload starts (see localization_catalogues.ts); absent
 * until the app's chunk brings it, when the loader fetches them as before.
 */
const ahead = 'globalThis[Symbol.for("quorz.textPartsAhead")]?.';
/** Where the bundler's preload of an import's style sheets and chunks takes its list of files. */
const preloadMarker = '__VITE_PRELOAD__';
/** What stands in for the loader in a page's first file until the app's chunk brings it. */
const standIn = `${loader}??=(code,files)=>((globalThis[Symbol.for("quorz.textPartsWaiting")]??=[]).push(...files),code);`;

/**
 * Brings the texts with the code that reads them. Every dynamic import of a chunk is wrapped so that
 * it resolves once the texts that chunk and the chunks it imports read are at hand too, in every
 * language loaded so far, written to a file of its own per language beside the chunk. The texts that
 * the first files read are registered as the page's entry runs; the app loads them before its first
 * paint.
 */
export function textPartsWithCode(texts: TextsOfTheBuild): Plugin<TextPartsApi> & { api: TextPartsApi } {
  const languages = { en: undefined, ...texts.overrides };
  const parts = Object.fromEntries(
    Object.entries(languages).map(([language, overrides]) => [
      language,
      languageParts(texts.english, overrides, texts.layout),
    ]),
  );
  // The app reads each import's parts from their code over the same list (see localization_catalogues.ts).
  const allParts = partsBelow('', texts.layout);
  let root = '';
  const partsOfModules = (moduleIds: readonly string[]) =>
    new Set(moduleIds.flatMap((id) => texts.reads[path.relative(root, id)] ?? []));
  /**
   * The parts each chunk and the chunks it imports statically read, by the chunk's file name, the
   * first files (the entries and the chunks they import) and the parts they read.
   */
  const textsOfGraph = (chunks: Readonly<Record<string, Rolldown.RenderedChunk>>) => {
    const found = new Map<string, Set<string>>();
    const closure = (fileName: string): Set<string> => {
      let parts = found.get(fileName);
      if (parts !== undefined) return parts;
      parts = new Set();
      found.set(fileName, parts);
      const chunk = chunks[fileName];
      if (chunk === undefined) return parts;
      for (const part of partsOfModules(chunk.moduleIds)) parts.add(part);
      for (const imported of chunk.imports) for (const part of closure(imported)) parts.add(part);
      return parts;
    };
    const first = new Set<string>();
    const firstFiles = new Set<string>();
    const visit = (fileName: string) => {
      if (firstFiles.has(fileName)) return;
      firstFiles.add(fileName);
      for (const imported of chunks[fileName]?.imports ?? []) visit(imported);
    };
    for (const chunk of Object.values(chunks)) {
      if (!chunk.isEntry) continue;
      for (const part of closure(chunk.fileName)) first.add(part);
      visit(chunk.fileName);
    }
    return { closure, first, firstFiles };
  };
  let graph: ReturnType<typeof textsOfGraph> | undefined;
  /** The file of texts each chunk imported dynamically brings, by the chunk's first module. */
  let textsOfChunk = new Map<string, string>();
  /** The files of texts to write, by name: each part's catalogue in each language. */
  let files = new Map<string, Readonly<Record<string, string>>>();
  /** The name of the files that hold these parts, made from what they hold, so a changed text is a new file. */
  const fileOf = (wanted: readonly string[]) => {
    const sources = Object.fromEntries(
      Object.entries(parts).map(([language, all]) => [
        language,
        JSON.stringify(Object.fromEntries(wanted.map((part) => [part, all.get(part)]))),
      ]),
    );
    const hash = createHash('sha256');
    for (const source of Object.values(sources)) hash.update(source);
    const name = `/assets/texts-${hash.digest('base64url').slice(0, 10)}`;
    files.set(name, sources);
    return name;
  };
  return {
    name: 'quorz-text-parts-with-code',
    apply: 'build',
    api: { textsOfChunk: (facadeModuleId) => textsOfChunk.get(facadeModuleId) },
    configResolved(config) {
      root = config.root;
    },
    options(options) {
      return { ...options, experimental: { ...options.experimental, nativeMagicString: true } };
    },
    renderStart() {
      files = new Map();
      graph = undefined;
      textsOfChunk = new Map();
    },
    renderChunk(code, chunk, _options, meta) {
      graph ??= textsOfGraph(meta.chunks);
      const { closure, first, firstFiles } = graph;
      const withTexts = (fileName: string) => {
        if (meta.chunks[fileName]?.isEntry) return undefined;
        const wanted = [...closure(fileName)].filter((part) => !first.has(part)).sort();
        return wanted.length === 0 ? undefined : wanted;
      };
      // Edited in place, so that the chunk's source map follows.
      const edited = meta.magicString;
      if (edited === undefined)
        throw new Error('The texts need the bundler to hand plugins the chunk to edit');
      const wrapped = new Set<string>();
      for (const call of code.matchAll(/\bimport\((["'])\.\/([\w.~!{}$-]+\.js)\1\)/g)) {
        const fileName = path.posix.join(path.posix.dirname(chunk.fileName), call[2] ?? '');
        const wanted = withTexts(fileName);
        if (wanted === undefined) continue;
        wrapped.add(fileName);
        const textsFile = fileOf(wanted);
        // The chunks' names are not final while they render: their first module names them.
        const facade = meta.chunks[fileName]?.facadeModuleId;
        if (facade) textsOfChunk.set(facade, textsFile);
        const coded = JSON.stringify([[textsFile, partsCode(wanted, allParts)]]);
        const end = call.index + call[0].length;
        edited.appendLeft(call.index, `${loader}(`);
        edited.appendRight(end, `,${coded})`);
        // The import runs only once its preload's style sheets are in: the texts' fetch starts with
        // the preload instead, beside the style sheets and chunks, where the import's own preload is
        // plain to see (its list of files next, no other import before it).
        const marker = code.indexOf(preloadMarker, end);
        if (marker >= 0 && !/\bimport\(/.test(code.slice(end, marker))) {
          edited.appendLeft(marker, `(${ahead}(${coded}),`);
          edited.appendRight(marker + preloadMarker.length, ')');
        }
      }
      const unwrapped = chunk.dynamicImports.filter(
        (fileName) => !wrapped.has(fileName) && withTexts(fileName),
      );
      if (unwrapped.length > 0) {
        throw new Error(
          `${chunk.fileName} imports ${unwrapped.join(', ')} in a form whose texts cannot be brought with it`,
        );
      }
      // The page's own entry names the texts of the first files before its code runs, so that it can
      // fetch them while the app's chunk is still on its way (see early_text_fetches.ts).
      const namesFirstTexts =
        chunk.isEntry && chunk.facadeModuleId?.endsWith('/src/run_quorz.tsx') !== true && first.size > 0;
      if (namesFirstTexts) {
        const wanted = [...first].sort();
        edited.prepend(
          `${loader}(Promise.resolve(),${JSON.stringify([[fileOf(wanted), partsCode(wanted, allParts)]])});\n`,
        );
      }
      // A first file may run its imports before the app's chunk brings the loader, and an entry's
      // code may sit in a chunk that the entry's file only imports.
      if (namesFirstTexts || (firstFiles.has(chunk.fileName) && wrapped.size > 0)) edited.prepend(standIn);
      else if (wrapped.size === 0) return null;
      return edited;
    },
    generateBundle() {
      for (const [name, sources] of files) {
        for (const [language, source] of Object.entries(sources)) {
          this.emitFile({ type: 'asset', fileName: `${name.slice(1)}.${language}.json`, source });
        }
      }
    },
  };
}
