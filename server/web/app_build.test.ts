import path from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  appPageFile,
  backOfficePageFile,
  checkinPageFile,
  customerPageFile,
  gymPageFile,
  homePageFile,
} from './app_page_files';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

interface ModuleLinks {
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly isEntry: boolean;
}

interface BuiltApp {
  /** Every module of the build with what it imports, by its id. */
  readonly modules: ReadonlyMap<string, ModuleLinks>;
  readonly chunks: readonly Rollup.OutputChunk[];
  /** The copies of the app's page, by file name. */
  readonly pages: ReadonlyMap<string, string>;
}

/** The app built as `vite build` builds it, with the module graph the bundler saw. */
async function buildApp(): Promise<BuiltApp> {
  const modules = new Map<string, ModuleLinks>();
  const graph: Plugin = {
    name: 'test-module-graph',
    apply: 'build',
    buildEnd() {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info === null) continue;
        modules.set(id, {
          imports: info.importedIds,
          dynamicImports: info.dynamicallyImportedIds,
          isEntry: info.isEntry,
        });
      }
    },
  };
  const result = await build({
    configFile: path.join(repositoryRoot, 'vite.config.ts'),
    root: repositoryRoot,
    logLevel: 'silent',
    build: { write: false },
    plugins: [graph],
  });
  const output = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = output.flatMap((each) => each.output);
  return {
    modules,
    chunks: files.flatMap((file) => (file.type === 'chunk' ? [file] : [])),
    pages: new Map(
      files.flatMap((file) =>
        file.type === 'asset' && file.fileName.endsWith('.html')
          ? [[file.fileName, String(file.source)]]
          : [],
      ),
    ),
  };
}

/** The modules these import statically, directly or not, themselves included. */
function staticallyImported(app: BuiltApp, roots: Iterable<string>): Set<string> {
  const found = new Set<string>();
  const waiting = [...roots];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    waiting.push(...(app.modules.get(id)?.imports ?? []));
  }
  return found;
}

/** The chunks a browser fetches for these: themselves and those they import, directly or not. */
function chunksFetchedWith(app: BuiltApp, fileNames: Iterable<string>): Set<string> {
  const byName = new Map(app.chunks.map((chunk) => [chunk.fileName, chunk]));
  const fetched = new Set<string>();
  const waiting = [...fileNames];
  for (let name = waiting.pop(); name !== undefined; name = waiting.pop()) {
    if (fetched.has(name)) continue;
    fetched.add(name);
    waiting.push(...(byName.get(name)?.imports ?? []));
  }
  return fetched;
}

const modulesIn = (app: BuiltApp, fileNames: Iterable<string>) => {
  const names = new Set(fileNames);
  return new Set(app.chunks.flatMap((chunk) => (names.has(chunk.fileName) ? chunk.moduleIds : [])));
};

const shortId = (id: string) => path.relative(repositoryRoot, id);

/** The bundler's own helpers, which no module imports. */
const bundlerModule = (id: string) => id.startsWith('\0rolldown/');

/**
 * Each module that the files a browser fetches for `files`, past those it has already, hold although
 * neither `code` nor the app's first files (which every page runs) import it statically, as
 * `<file> holds <module>`.
 */
function foreignModules(
  app: BuiltApp,
  code: readonly string[],
  files: readonly string[],
  had: ReadonlySet<string> = new Set(),
): string[] {
  const entries = [...app.modules].filter(([, links]) => links.isEntry).map(([id]) => id);
  const needed = staticallyImported(app, [...entries, ...code]);
  const present = modulesIn(app, had);
  const fresh = chunksFetchedWith(app, files);
  return app.chunks
    .filter((chunk) => fresh.has(chunk.fileName) && !had.has(chunk.fileName))
    .flatMap((chunk) =>
      chunk.moduleIds
        .filter((id) => !needed.has(id) && !present.has(id) && !bundlerModule(id))
        .map((id) => `${chunk.fileName} holds ${shortId(id)}`),
    );
}

/** The scripts a copy of the app's page fetches: its script and its preloads. */
function pageScripts(html: string): string[] {
  return [...html.matchAll(/<(?:script|link rel="modulepreload")[^>]* (?:src|href)="\/([^"]+\.js)"/g)].map(
    (match) => match[1] ?? '',
  );
}

/** The library's theme provider and base styles, and the modules of the app that make its theme. */
const muiThemeModules =
  /\/(@mui\/(material\/(CssBaseline|styles\/ThemeProvider\w*)|system\/ThemeProvider|private-theming)\/|src\/ui\/theme\/(mui_theme|app_theme_data)\.tsx?$)/;

describe("the app's build", () => {
  let app: BuiltApp;
  beforeAll(async () => {
    app = await buildApp();
  }, 120_000);

  it('fetches for a piece loaded on demand (a page, a tab, a dialog) only modules that piece imports', () => {
    const chunkOf = new Map(
      app.chunks.flatMap((chunk) => (chunk.facadeModuleId === null ? [] : [[chunk.facadeModuleId, chunk]])),
    );
    const foreign: string[] = [];
    const pieces = new Set<string>();
    for (const [importer, links] of app.modules) {
      for (const piece of links.dynamicImports) {
        const chunk = chunkOf.get(piece);
        if (chunk === undefined || chunk.isEntry) continue;
        pieces.add(shortId(piece));
        // Where the import runs, the importer's files are in already.
        for (const held of app.chunks.filter((each) => each.moduleIds.includes(importer))) {
          const had = chunksFetchedWith(app, [held.fileName]);
          foreign.push(...foreignModules(app, [piece], [chunk.fileName], had));
        }
      }
    }
    expect([...pieces]).toEqual(
      expect.arrayContaining([
        'src/route_locations/location_screen/location_screen.tsx',
        'src/route_locations/route_screen/route_screen.tsx',
        'src/ui/home/home_screen.tsx',
      ]),
    );
    expect([...new Set(foreign)]).toEqual([]);
  });

  it.each([
    [
      "MUI's themes with CSS variables and their provider",
      appPageFile,
      /\/@mui\/(material\/styles\/\w+WithVars|system\/cssVars\/)/,
    ],
    ["rxjs's build for the oldest browsers", appPageFile, /\/rxjs\/dist\/esm5\//],
    // The app's root and a gym's page draw none of the library's views: its theme comes with those that do.
    [
      "MUI's theme provider, its base styles and the app's theme made with the library",
      appPageFile,
      muiThemeModules,
    ],
    [
      "MUI's theme provider, its base styles and the app's theme made with the library",
      gymPageFile,
      muiThemeModules,
    ],
    [
      "the gym map's sheets and their drawings' reader",
      appPageFile,
      /\/src\/models\/firestore\/(location_maps_model|location_map_model|svg_path_data|parse_transform)\.ts$/,
    ],
    [
      "the gym's shop settings and their tip and voucher parts",
      appPageFile,
      /\/src\/models\/firestore\/(location_checkout_model|location_routesetter_tip_model)\.ts$/,
    ],
    // The tab pages' header draws its back and drawer buttons plainly.
    ["MUI's icon button", gymPageFile, /\/@mui\/material\/IconButton\//],
    // Nor does the bottom bar draw its icons with the library's.
    [
      "MUI's icons of the header and the bottom bar",
      gymPageFile,
      /\/@mui\/icons-material\/(ArrowBack|Menu|Home|Newspaper|PersonPinCircle|QrCode2|Search)\.\w+$/,
    ],
    [
      "the scanner's result with its document and IBAN readers, and the hub that hands scans on",
      appPageFile,
      /\/src\/scanner\/(scanner_result|document_data|iban_data|scanner_result_stream_controller)\.ts$/,
    ],
    [
      'the push messaging service and the view of a message in the page',
      appPageFile,
      /\/src\/app\/messaging\/(messaging_service\.ts|foreground_message_view\.tsx)$/,
    ],
    [
      "the local server's messaging, payment and attestation clients",
      appPageFile,
      /\/src\/platform\/(messaging\/local_messaging|payment\/local_payment_platform|app_check\/local_app_check)\.ts$/,
    ],
    [
      "the loaders of the route table's own pages",
      appPageFile,
      /\/src\/route_locations\/route_table_pages\.ts$/,
    ],
    [
      "the local server's storage client and its uploads",
      appPageFile,
      /\/src\/platform\/storage\/(local_file_storage|local_upload_task)\.ts$/,
    ],
    // Only the push messaging service shows notifications: their display comes with its code.
    [
      "the notifications' display through the service worker",
      appPageFile,
      /\/src\/app\/messaging\/notification_display\.ts$/,
    ],
  ])("leaves %s out of %s's first files", (_what, page, unwanted) => {
    const first = modulesIn(app, chunksFetchedWith(app, pageScripts(app.pages.get(page) ?? '')));
    expect(first.size).toBeGreaterThan(0);
    expect([...first].filter((id) => unwanted.test(id)).map(shortId)).toEqual([]);
  });

  // A climber's or customer's pages never load the staff's code, which they reach only lazily.
  it.each([
    ["the app's first files", appPageFile, []],
    ["a gym page's first files", gymPageFile, []],
    ['the routes tab', gymPageFile, ['src/ui/route_feed/route_feed.tsx']],
    ['the wallet', appPageFile, ['src/ui/customer/wallet_screen.tsx']],
  ])('%s (from %s) hold no staff code', (_what, page, code: readonly string[]) => {
    const holders = code.flatMap((each) =>
      app.chunks.filter((chunk) => chunk.moduleIds.includes(path.join(repositoryRoot, each))),
    );
    expect(holders.length).toBeGreaterThanOrEqual(code.length);
    const files = [...pageScripts(app.pages.get(page) ?? ''), ...holders.map((chunk) => chunk.fileName)];
    const held = modulesIn(app, chunksFetchedWith(app, files));
    expect([...held].filter((id) => id.includes('/src/ui/backend/')).map(shortId)).toEqual([]);
  });

  // What a lazy piece on the way to the first route tile holds, a deep link fetches before it.
  it.each([
    [
      'src/ui/route_tile/route_list_tile.tsx',
      "the competition's model",
      /\/src\/models\/firestore\/competition_model\.ts$/,
    ],
    [
      'src/ui/route_tile/route_list_tile.tsx',
      "the plain icons' table",
      /\/src\/common\/ui\/plain_icon\.tsx$/,
    ],
    [
      'src/ui/route_feed/route_feed.tsx',
      "the unset mode's views",
      /\/src\/ui\/route_feed\/route_unset_bar\.tsx$/,
    ],
    [
      'src/ui/route_feed/route_feed.tsx',
      "MUI's check box and divider",
      /\/@mui\/material\/(Checkbox|Divider)\//,
    ],
    // The list's first rows are placed without it; it comes once they are on screen.
    [
      'src/ui/route_feed/route_feed.tsx',
      "the list's virtualizer",
      /\/@tanstack\/(virtual-core|react-virtual)\//,
    ],
    // The register's tiles come first; a payment screen opens from the cart on its first use.
    [
      'src/ui/backend/cart/location_backend_cart_shop/location_shop.tsx',
      "the cart's payment screens",
      /\/src\/ui\/backend\/cart\/location_backend_cart_payment_(cash|opi|sumup|tillhub)\//,
    ],
    [
      'src/ui/backend/cart/location_backend_cart_shop/location_shop.tsx',
      "the product and price lists a search or a tile's price choice opens",
      /\/src\/ui\/backend\/product\/open_location_(prices|products)\.tsx$/,
    ],
  ])('the files that hold %s, and those they import, hold not %s', (code, _what, unwanted) => {
    const module = path.join(repositoryRoot, code);
    const holders = app.chunks.filter((each) => each.moduleIds.includes(module));
    expect(holders.length).toBeGreaterThan(0);
    const held = modulesIn(
      app,
      chunksFetchedWith(
        app,
        holders.map((each) => each.fileName),
      ),
    );
    expect(held.has(module)).toBe(true);
    expect([...held].filter((id) => unwanted.test(id)).map(shortId)).toEqual([]);
  });

  const routeTablePages = 'src/route_locations/route_table_pages.ts';
  it.each([
    [gymPageFile, ['src/route_locations/location_screen/location_screen.tsx']],
    [homePageFile, ['src/ui/home/home_screen.tsx']],
    [
      backOfficePageFile,
      [
        routeTablePages,
        'src/ui/backend/location_backend/location_backend_page.tsx',
        'src/ui/backend/customer/location_customer_feed.tsx',
      ],
    ],
    [customerPageFile, [routeTablePages, 'src/ui/backend/customer/location_customer_link_page.tsx']],
    [
      checkinPageFile,
      [
        routeTablePages,
        'src/route_locations/location_checkin_screen/location_checkin_prefetch.ts',
        'src/route_locations/location_checkin_screen/location_checkin_page.tsx',
      ],
    ],
    [appPageFile, ['src/run_quorz.tsx']],
  ])("%s fetches with the app's first files %s and only what they import", (page, code) => {
    const scripts = pageScripts(app.pages.get(page) ?? '');
    const modules = code.map((each) => path.join(repositoryRoot, each));
    const held = modulesIn(app, scripts);
    for (const module of modules) expect(held).toContain(module);
    expect(foreignModules(app, modules, scripts)).toEqual([]);
  });
});
