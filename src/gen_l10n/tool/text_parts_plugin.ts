import { createHash } from 'node:crypto';
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { type CatalogueGroup, withOverrides } from '../catalogue.ts';
import { cutParts, type TextLayout } from '../text_layout.ts';

interface TextsOfTheBuild {
  /** The English catalogue and the wording of each other language. */
  readonly english: CatalogueGroup;
  readonly overrides: Readonly<Record<string, CatalogueGroup>>;
  readonly layout: TextLayout;
  /** The parts each module reads, by its path from the project's root. */
  readonly reads: Readonly<Record<string, readonly string[]>>;
}

/** The loader's name on the global object (see localization_catalogues.ts). */
const loader = 'globalThis[Symbol.for("quorz.withTextParts")]';
/** What stands in for the loader in a page's first file until the app's chunk brings it. */
const standIn = `${loader}??=(code,files)=>((globalThis[Symbol.for("quorz.textPartsWaiting")]??=[]).push(...files),code);`;

/**
 * Brings the texts with the code that reads them. Every dynamic import of a chunk is wrapped so that
 * it resolves once the texts that chunk and the chunks it imports read are at hand too, in every
 * language loaded so far, written to a file of its own per language beside the chunk. The texts that
 * the first files read are registered as the app's chunk runs; the app loads them before its first
 * paint. A chunk's hash takes in its texts, so a changed text is a changed file.
 */
export function textPartsWithCode(texts: TextsOfTheBuild): Plugin {
  const languages = { en: undefined, ...texts.overrides };
  const parts = Object.fromEntries(
    Object.entries(languages).map(([language, overrides]) => [
      language,
      cutParts(withOverrides(texts.english, overrides), texts.layout),
    ]),
  );
  let root = '';
  const partsOfModules = (moduleIds: readonly string[]) =>
    new Set(moduleIds.flatMap((id) => texts.reads[path.relative(root, id)] ?? []));
  /** The parts a chunk and the chunks it imports statically read, by the chunk's file name. */
  const closures = (chunks: Readonly<Record<string, Rolldown.RenderedChunk>>) => {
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
    return closure;
  };
  const filesOf = (fileName: string) => `${path.basename(fileName, '.js')}.texts`;
  /** The texts to load with each chunk that is not one of the first files, by its file name. */
  let loads = new Map<string, readonly string[]>();
  return {
    name: 'quorz-text-parts-with-code',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    augmentChunkHash(chunk) {
      const own = [...partsOfModules(chunk.moduleIds)].sort();
      if (own.length === 0) return;
      const hash = createHash('sha256');
      for (const language of Object.keys(parts)) {
        for (const part of own) hash.update(JSON.stringify(parts[language]?.get(part)));
      }
      return hash.digest('hex');
    },
    renderStart() {
      loads = new Map();
    },
    renderChunk(code, chunk, _options, meta) {
      const closure = closures(meta.chunks);
      const first = new Set<string>();
      for (const file of Object.values(meta.chunks))
        if (file.isEntry) for (const part of closure(file.fileName)) first.add(part);
      const withTexts = (fileName: string) => {
        if (meta.chunks[fileName]?.isEntry) return undefined;
        const wanted = [...closure(fileName)].filter((part) => !first.has(part)).sort();
        if (wanted.length === 0) return undefined;
        loads.set(fileName, wanted);
        return JSON.stringify([[filesOf(fileName), wanted]]);
      };
      let changed = code.replace(
        /\bimport\((["'])\.\/([\w.~!{}$-]+\.js)\1\)/g,
        (call, _quote, name: string) => {
          const files = withTexts(path.posix.join(path.posix.dirname(chunk.fileName), name));
          return files === undefined ? call : `${loader}(${call},${files})`;
        },
      );
      if (chunk.isEntry && changed !== code) changed = `${standIn}${changed}`;
      if (chunk.isEntry && chunk.facadeModuleId?.endsWith('/src/run_quorz.tsx')) {
        const wanted = [...first].sort();
        loads.set(chunk.fileName, wanted);
        changed += `\n${loader}(Promise.resolve(),${JSON.stringify([[filesOf(chunk.fileName), wanted]])});\n`;
      }
      return changed === code ? null : changed;
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        const wanted = file.type === 'chunk' ? loads.get(file.preliminaryFileName) : undefined;
        if (file.type !== 'chunk' || wanted === undefined) continue;
        for (const [language, all] of Object.entries(parts)) {
          const source = JSON.stringify(Object.fromEntries(wanted.map((part) => [part, all.get(part)])));
          const fileName = path.posix.join(
            path.posix.dirname(file.fileName),
            `${filesOf(file.fileName)}.${language}.json`,
          );
          this.emitFile({ type: 'asset', fileName, source });
        }
      }
    },
  };
}
