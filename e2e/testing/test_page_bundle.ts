import path from 'node:path';
import { build, type Rollup } from 'vite';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');
/** Makes every text readable at once: the app's build brings each screen's texts with its code, a test page has none. */
const allTexts = path.join(repositoryRoot, 'src/gen_l10n/testing/load_all_languages.ts');

/**
 * A test page's module with everything it imports, built for the browser in memory. React reads
 * `process.env.NODE_ENV`, which a library build leaves to its user: the page has no `process`. The
 * style sheets of the views' modules, which a library build writes beside the script, go into the
 * page's head from the script itself, as the page is served as that one script. The page's module
 * imports the whole catalogues first. A page that measures time takes React's production build, as the
 * app's build does.
 */
export async function bundleTestPage(
  entry: string,
  { production = false }: { readonly production?: boolean } = {},
): Promise<string> {
  const entryId = path.resolve(repositoryRoot, entry);
  const result = await build({
    configFile: false,
    root: repositoryRoot,
    plugins: [
      {
        name: 'quorz-test-page-texts',
        transform: (code, id) =>
          id === entryId ? `import ${JSON.stringify(allTexts)};\n${code}` : undefined,
      },
    ],
    logLevel: 'silent',
    ...(production ? { esbuild: { jsxDev: false } } : {}),
    define: { 'process.env.NODE_ENV': JSON.stringify(production ? 'production' : 'development') },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['es'], fileName: path.basename(entry).replace(/\.tsx?$/, '') },
      // The page is served as one script: modules the app loads lazily are folded into it.
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs
    .flatMap((output) => output.output)
    .find((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.isEntry);
  if (chunk === undefined) throw new Error(`The test page ${entry} was not built.`);
  const css = outputs
    .flatMap((output) => output.output)
    .filter((item): item is Rollup.OutputAsset => item.type === 'asset' && item.fileName.endsWith('.css'))
    .map((item) => String(item.source))
    .join('\n');
  if (css === '') return chunk.code;
  const sheet = `document.head.append(Object.assign(document.createElement('style'), { textContent: ${JSON.stringify(css)} }));`;
  return `${sheet}\n${chunk.code}`;
}

/** A page that loads one module script. */
export function testPageHtml(title: string, script: string): string {
  return (
    `<!doctype html><meta charset="utf-8"><title>${title}</title>` +
    `<div id="root"></div><script type="module" src="${script}"></script>`
  );
}
