/**
 * The direction of imports (`npm run lint:layers`). The app's layers, top to bottom: the entry, the page
 * table, the screens, the application object, the feature layer (feeds, providers, services, the API
 * classes, authentication, routing and the protocol code), the models, the localized texts, the common
 * helpers and views, and the ports to the platform. A module imports its own layer or one below it,
 * never one above; nothing in the app imports the server or the browser tests, and the server takes
 * only the app's pure layers.
 */

/** Top to bottom; each layer names the folders (or entry files) it holds under `src/`. */
const layers = [
  {
    name: 'entry',
    paths: [
      'main\\.tsx$',
      'run_quorz\\.tsx$',
      'start_platform(\\.test)?\\.ts$',
      'quorz_app_view(\\.test)?\\.tsx$',
    ],
  },
  { name: 'pages', paths: ['route_locations/'] },
  { name: 'screens', paths: ['ui/'] },
  { name: 'application', paths: ['app/'] },
  {
    name: 'features',
    paths: [
      'feed/',
      'providers/',
      'services/',
      'api/',
      'auth/',
      'routing/',
      'visibility_aware/',
      'map/',
      'scanner/',
      'terminal/',
      'cfd/',
    ],
  },
  { name: 'models', paths: ['models/'] },
  { name: 'texts', paths: ['gen_l10n/'] },
  { name: 'common', paths: ['common/'] },
  { name: 'platform', paths: ['platform/'] },
];

const inSrc = (paths) => paths.map((path) => `^src/${path}`);

const upwardImports = layers.slice(1).map((layer, index) => ({
  name: `no-upward-import-from-${layer.name}`,
  comment: `The ${layer.name} layer imports only itself and the layers below it.`,
  severity: 'error',
  from: { path: inSrc(layer.paths) },
  to: { path: inSrc(layers.slice(0, index + 1).flatMap((above) => above.paths)) },
}));

/** What the server may share with the app: the document models, texts, helpers, wire types, protocols. */
const serverSharedLayers = [
  'models/',
  'gen_l10n/',
  'common/',
  'platform/',
  'terminal/',
  'cfd/',
  'auth/roles\\.ts$',
];

const testCode = ['\\.test\\.tsx?$', '\\.e2e\\.ts$', '/testing/', '/bench/'];

module.exports = {
  forbidden: [
    ...upwardImports,
    {
      name: 'no-unknown-app-folder',
      comment: 'Every folder of the app has its place among the layers above.',
      severity: 'error',
      from: { path: '^src/', pathNot: [...inSrc(layers.flatMap((layer) => layer.paths)), '^src/testing/'] },
      to: {},
    },
    {
      name: 'no-server-from-app',
      comment: 'The app runs in the browser: it never imports the server or the browser tests.',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: ['^server/', '^e2e/'] },
    },
    {
      name: 'server-takes-pure-layers',
      comment: 'The server shares the pure layers only: never screens, services or browser code.',
      severity: 'error',
      from: { path: '^server/', pathNot: testCode },
      to: { path: '^src/', pathNot: inSrc(serverSharedLayers) },
    },
    {
      name: 'staff-code-loads-lazily',
      comment:
        "A climber's or customer's page never loads staff code: screens outside the back office reach it only through a lazy import.",
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/ui/backend/', ...testCode] },
      to: { path: '^src/ui/backend/', dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    {
      name: 'no-cycle-across-folders',
      comment: 'Two folders of the app never import each other, also not through a third.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/([^/]+)' },
      to: { circular: true, path: '^src/', pathNot: '^src/$1(/|$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^node_modules' },
    // Reading the TypeScript syntax tree without transpiling keeps the run to seconds and counts
    // type-only imports, which tie layers together as much as value imports do.
    tsPreCompilationDeps: true,
    skipAnalysisNotInRules: true,
  },
};
