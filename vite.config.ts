import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, type Plugin, type Rolldown } from 'vite';
import { compression } from 'vite-plugin-compression2';
// The config's own imports name their files whole, as Node's loader of the config needs.
import { sourceMapsWanted } from './server/config.ts';
import {
  appPageFile,
  backOfficePageFile,
  checkinPageFile,
  customerPageFile,
  gymPageFile,
  homePageFile,
} from './server/web/app_page_files.ts';
import german from './src/gen_l10n/de.json' with { type: 'json' };
import english from './src/gen_l10n/en.json' with { type: 'json' };
import { textLayout } from './src/gen_l10n/text_layout.generated.ts';
import { textReads } from './src/gen_l10n/text_reads.generated.ts';
import { type TextPartsApi, textPartsWithCode } from './src/gen_l10n/tool/text_parts_plugin.ts';

/** The page's script, which starts the platform. */
const mainModule = '/src/main.tsx';
/** The app's own code, which the page's first file imports once it has started the platform. */
const appModule = '/src/run_quorz.tsx';

/** The file of the route table's page loaders, which the pages below come through. */
const routeTablePages = '/src/route_locations/route_table_pages.ts';

/**
 * The pages whose code a browser fetches with the app's (see `preloadPages`): the gym page, the start
 * page, the staff's back office, a customer's back-office screen and a gym's self check-in (the last
 * three through the route table's loaders; the check-in with its early reads).
 */
const preloadedPages = {
  gym: ['/src/route_locations/location_screen/location_screen.tsx'],
  home: ['/src/ui/home/home_screen.tsx'],
  backOffice: [routeTablePages, '/src/ui/backend/location_backend/location_backend_page.tsx'],
  customer: [routeTablePages, '/src/ui/backend/customer/location_customer_link_page.tsx'],
  checkin: [
    routeTablePages,
    '/src/route_locations/location_checkin_screen/location_checkin_prefetch.ts',
    '/src/route_locations/location_checkin_screen/location_checkin_page.tsx',
  ],
} as const;

/**
 * The code a page imports as it first draws, named in its copy beside its own but compiled as any
 * later code: the customer list of the tab the back office opens on. Named in the page, its files
 * are fetched from the start and the back office adds no preload to the page for each of them as it
 * starts the list (which held its first render up for some 65 ms with the CPU slowed 4×); compiled
 * whole as they came, they held the main thread longer than that before the header's search showed.
 */
const firstViewsOfPages = {
  backOffice: ['/src/ui/backend/customer/location_customer_feed.tsx'],
} as const;

/**
 * The modules that the modules `isRoot` picks import statically, directly or not, themselves
 * included, found once the module graph is built.
 */
function staticallyImported(
  name: string,
  isRoot: (id: string, isEntry: boolean) => boolean,
): { readonly plugin: Plugin; readonly has: (id: string) => boolean } {
  const modules = new Set<string>();
  return {
    has: (id) => modules.has(id),
    plugin: {
      name,
      apply: 'build',
      buildEnd() {
        const waiting = [...this.getModuleIds()].filter((id) =>
          isRoot(id, this.getModuleInfo(id)?.isEntry === true),
        );
        for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
          if (modules.has(id)) continue;
          modules.add(id);
          waiting.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      },
    },
  };
}

/**
 * The chunks a browser fetches to run the chunks of these modules: theirs and those they import
 * statically, directly or not.
 */
function chunksFetchedWith(bundle: Rolldown.OutputBundle, modules: readonly string[]): Set<string> {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((file) => [file.fileName, file]));
  const found = new Set<string>();
  const visit = (chunk: string) => {
    if (found.has(chunk)) return;
    found.add(chunk);
    for (const imported of byName.get(chunk)?.imports ?? []) visit(imported);
  };
  // A chunk of modules that several chunks import has no facade: it stands for the modules it holds.
  const isChunkOf = (file: Rolldown.OutputChunk, module: string) =>
    file.facadeModuleId === null
      ? file.moduleIds.some((id) => id.endsWith(module))
      : file.facadeModuleId.endsWith(module);
  for (const file of chunks) if (modules.some((module) => isChunkOf(file, module))) visit(file.fileName);
  return found;
}

/**
 * The style sheets of these chunks, each once, a chunk's after those of the chunks it imports: the
 * order in which the chunks' code would add them, so that the same rules win.
 */
function stylesOf(bundle: Rolldown.OutputBundle, chunks: readonly string[]): string[] {
  const wanted = new Set(chunks);
  const visited = new Set<string>();
  const sheets = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (visited.has(name) || chunk?.type !== 'chunk') return;
    visited.add(name);
    for (const imported of chunk.imports) visit(imported);
    if (wanted.has(name)) for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
  };
  for (const chunk of chunks) visit(chunk);
  return [...sheets];
}

/**
 * Writes copies of the app's page for the paths whose page the app loads lazily but a browser should
 * fetch at once: deep links to a gym, the app's main road, the start page, and the staff's back
 * office and customer screens. Each copy fetches its page's code with the app's own, so that the page
 * finds it parsed instead of asking for it once the app runs. Every other path keeps the plain copy
 * and loads only its own code.
 */
function preloadPages(
  copies: readonly { readonly page: readonly string[]; readonly fileName: string }[],
  texts: TextPartsApi,
): Plugin {
  return {
    name: 'quorz-preload-pages',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle[appPageFile];
      if (html?.type !== 'asset') return;
      // The page's script tag and the preloads Vite writes for what it imports.
      const loaded = chunksFetchedWith(bundle, [`/${appPageFile}`]);
      /**
       * The page with preloads of the chunks of these modules and of the chunks they import, and
       * their style sheets: the page's code finds them in the page and does not add them itself
       * when it runs, which cost a round trip before the page could draw and a style recalculation
       * for each sheet added. The files of texts the page's code brings are named for the page's
       * first file to fetch in the device's language (see `early_text_fetches.ts`).
       */
      const withPreloads = (source: string, modules: readonly string[]) => {
        const fetched = [...chunksFetchedWith(bundle, modules)].filter((chunk) => !loaded.has(chunk));
        const textFiles = fetched.flatMap((name) => {
          const chunk = bundle[name];
          const facade = chunk?.type === 'chunk' ? chunk.facadeModuleId : null;
          return (facade && texts.textsOfChunk(facade)) || [];
        });
        const links = [
          ...fetched.map((chunk) => `<link rel="modulepreload" crossorigin href="/${chunk}">`),
          ...stylesOf(bundle, fetched).map((sheet) => `<link rel="stylesheet" crossorigin href="/${sheet}">`),
          ...(textFiles.length === 0 ? [] : [`<meta name="quorz-texts" content="${textFiles.join(' ')}">`]),
        ].join('\n    ');
        return source.replace('</head>', `  ${links}\n  </head>`);
      };
      for (const { page, fileName } of copies) {
        this.emitFile({
          type: 'asset',
          fileName,
          source: withPreloads(String(html.source), [appModule, ...page]),
        });
      }
      // Every path runs the app: the plain copy fetches its code with the first file too.
      html.source = withPreloads(String(html.source), [appModule]);
    },
  };
}

/**
 * Code loaded on demand that runs whole as soon as it arrives: the gym map's library, fetched once the
 * gym page is idle and started at once. Compiled function by function as first called, its start
 * held the main thread for some 130 ms with the CPU slowed 4x.
 */
const compiledAsFetched = ['/src/ui/location_map/prepared_location_map.ts'];

/**
 * Marks the chunks that a first load fetches before its first screen (the page's two first files,
 * the preloaded pages' code and what they import) for Chromium to compile all their
 * functions while they stream in, on a thread of its own. Unmarked, each function is compiled on the
 * main thread when it is first called, and a first load is cold (no code cache): about half of the
 * functions of the files a first load fetches are called before its first screen is drawn, and
 * their compile was some 0.7 s of the main thread before the first route tile with the CPU slowed
 * 4x. Code loaded later keeps the lazy compile, but for the few pieces that run whole as they arrive
 * (`compiledAsFetched`).
 *
 * The mark counts only at the head of a file, and Vite writes a chunk's list of its dynamic
 * imports' dependencies there in the bundle hook of its import analysis, at whose end the
 * compression plugin copies the chunks: the mark goes in between the two.
 */
function compileEarlyChunksEagerly(): Plugin {
  const mark = '//# allFunctionsCalledOnLoad\n';
  const markChunks = (bundle: Rolldown.OutputBundle) => {
    const early = chunksFetchedWith(bundle, [
      `/${appPageFile}`,
      appModule,
      ...Object.values(preloadedPages).flat(),
      ...compiledAsFetched,
    ]);
    for (const file of Object.values(bundle)) {
      if (file.type !== 'chunk' || !early.has(file.fileName)) continue;
      file.code = `${mark}${file.code}`;
      // One line more at the head of the file: its source map's lines move down by one.
      if (file.map) file.map.mappings = `;${file.map.mappings}`;
      const map = bundle[`${file.fileName}.map`];
      if (map?.type === 'asset') {
        const json = JSON.parse(String(map.source)) as { mappings: string };
        map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
      }
    }
  };
  return {
    name: 'quorz-compile-early-chunks-eagerly',
    apply: 'build',
    configResolved(config) {
      const analysis = config.plugins.find((plugin) => plugin.name === 'vite:build-import-analysis');
      const hook = analysis?.generateBundle;
      if (analysis === undefined || typeof hook !== 'function')
        throw new Error('Vite has no import analysis with a bundle hook to mark the early chunks after');
      analysis.generateBundle = async function (this, options, bundle, isWrite) {
        await hook.call(this, options, bundle, isWrite);
        markChunks(bundle);
      };
    },
  };
}

/**
 * A build plugin that swaps one text of each of some MUI modules (by the end of their path) for
 * another. A module whose text no longer matches, or one the build never meets, fails the build, so
 * that a new MUI version is looked at again instead of being left as it comes unseen. `what` names
 * the swapped part in those errors.
 */
function muiModulesSwapping(
  name: string,
  what: { readonly one: string; readonly all: string },
  swaps: Readonly<Record<string, readonly [string, string]>>,
): Plugin {
  const changed = new Set<string>();
  return {
    name,
    apply: 'build',
    transform(code, id) {
      const module = Object.keys(swaps).find((path) => id.endsWith(path));
      if (module === undefined) return null;
      const [from, to] = swaps[module]!;
      if (!code.includes(from)) throw new Error(`${module} no longer ${what.one} as expected`);
      changed.add(module);
      return { code: code.replace(from, to), map: null };
    },
    buildEnd(error) {
      const missed = Object.keys(swaps).filter((path) => !changed.has(path));
      if (error === undefined && missed.length > 0)
        throw new Error(`${what.all} were not found in ${missed.join(', ')}`);
    },
  };
}

/**
 * MUI builds two whole default themes when its modules are evaluated (the styles' and the Box's),
 * some 20 ms each with the CPU slowed 4x before the first screen, for views drawn outside any theme
 * provider: every view of the app is inside one, so neither is ever read. Each is built when it is
 * first read instead (`themeWhenRead`).
 */
function muiDefaultThemesWhenRead(): Plugin {
  const eager = 'const defaultTheme = createTheme();';
  const helper = fileURLToPath(new URL('./src/ui/theme/theme_when_read.ts', import.meta.url));
  const whenRead = `import { themeWhenRead } from ${JSON.stringify(helper)};\nconst defaultTheme = themeWhenRead(() => createTheme());`;
  return muiModulesSwapping(
    'quorz-mui-default-themes-when-read',
    { one: 'builds its default theme', all: "MUI's default themes" },
    {
      '/@mui/material/styles/defaultTheme.mjs': [eager, whenRead],
      '/@mui/material/Box/Box.mjs': [eager, whenRead],
    },
  );
}

/**
 * The app's themes name neither CSS variables nor colour schemes (`createThemeData`), so MUI makes
 * them without CSS variables and provides them without its variables' provider. Its theme maker and
 * provider still import the variables' variants, which came in the app's first file: the themes with
 * variables, their provider, the colour scheme's start-up script and its storage, some 26 kB
 * minified. Each import is replaced by a stand-in that fails when called, so that a theme with
 * variables fails at once instead of being drawn half styled.
 */
function muiThemesWithoutCssVariables(): Plugin {
  const fails = (name: string) =>
    `const ${name} = () => { throw new Error('The app makes its MUI themes without CSS variables'); };`;
  return muiModulesSwapping(
    'quorz-mui-themes-without-css-variables',
    { one: "imports its CSS variables' variant", all: "MUI's CSS variables' variants" },
    {
      '/@mui/material/styles/createTheme.mjs': [
        'import createThemeWithVars from "./createThemeWithVars.mjs";',
        fails('createThemeWithVars'),
      ],
      '/@mui/material/styles/ThemeProvider.mjs': [
        'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";',
        fails('CssVarsProvider'),
      ],
    },
  );
}

/** Style sheets, which Vite writes once for each chunk that holds them: never copied into several. */
const styleModule = /\.css(\?|$)/;

/** The page's first file: the platform, the local database client and the models, without the app's views. */
const firstFile = staticallyImported(
  'quorz-first-file-modules',
  (id, isEntry) => isEntry && !id.endsWith(appModule),
);

const textParts = textPartsWithCode({
  english,
  overrides: { de: german },
  layout: textLayout,
  reads: textReads,
});

export default defineConfig({
  plugins: [
    react(),
    muiDefaultThemesWhenRead(),
    muiThemesWithoutCssVariables(),
    textParts,
    firstFile.plugin,
    // Before the compression plugin, which takes the same hook once this has.
    compileEarlyChunksEagerly(),
    preloadPages(
      [
        { page: preloadedPages.gym, fileName: gymPageFile },
        { page: preloadedPages.home, fileName: homePageFile },
        {
          page: [...preloadedPages.backOffice, ...firstViewsOfPages.backOffice],
          fileName: backOfficePageFile,
        },
        { page: preloadedPages.customer, fileName: customerPageFile },
        { page: preloadedPages.checkin, fileName: checkinPageFile },
      ],
      textParts.api,
    ),
    // Compressed once at build time, so the server sends the smaller copy without work per request.
    compression({ algorithms: ['brotliCompress', 'gzip'], exclude: [/\.map$/], threshold: 1024 }),
  ],
  resolve: {
    // rxjs's build for browsers of this century: its classes as classes, without the helpers that
    // stand in for them in its default build for the oldest browsers (smaller, and less to run).
    conditions: [...defaultClientConditions, 'es2015'],
  },
  // Source maps give the app's source to anyone who loads the page: built only when asked for.
  build: {
    outDir: 'dist',
    sourcemap: sourceMapsWanted(process.env),
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      // The app's code is an entry of its own, so that its chunk holds what it uses as the first
      // file's does (not every module that the views' libraries could give it).
      input: { index: 'index.html', run_quorz: `.${appModule}` },
      output: {
        codeSplitting: {
          // The code every page needs comes as two files (the first, which starts the platform,
          // and the app's), not as the ninety shared pieces the lazy pages would split it into: a
          // browser fetches six files at a time from a host, so each piece more was a round trip
          // more before the first screen. The entries' own modules stay in the entries' files,
          // which only start them.
          groups: [
            {
              name: 'app',
              tags: ['$initial'],
              test: (id) => firstFile.has(id) && !id.endsWith(`/${appPageFile}`) && !id.endsWith(mainModule),
            },
            { name: 'run_quorz', tags: ['$initial'] },
          ],
          // What the lazy pages share comes with each page's own file, as a copy that runs once
          // however many of the files that hold it are loaded: left as pieces, the modules the gym
          // page shares with the other pages in some sixty different sets were some eighty files
          // before its first route tile, and a page loads no module it would not load as pieces.
          // A shared piece over this size (of its source, before minifying) stays a file of its
          // own, which a page that comes next loads no second time: with no limit, the route
          // page's load fetched 18 % more (the copies of what its pieces share), 7 % with this one.
          experimentalInlineCommonChunks: {
            maxSize: 40 * 1024,
            exclude: styleModule,
          },
        },
      },
    },
  },
});
