import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BuildOptions, build } from 'esbuild';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

/**
 * The compiled server. It sits one folder below the repository, as `server/` does, because the
 * server finds the built app's `dist/` relative to its own module. It is not inside `dist/`: that
 * folder is served to browsers and emptied by every build of the app.
 */
export const serverBundleFile = path.join(repositoryRoot, 'build', 'server.js');

/** How the server and what is compared with it are compiled into modules that Node runs. */
export const nodeModuleBuild = {
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20.19',
  // Without the indentation and line breaks, the engine reads a third fewer bytes at every start
  // (about 8 ms of the server's 220); names are kept, so stack traces still say which function.
  minifyWhitespace: true,
  // The bundled CommonJS libraries load Node's own modules with `require`.
  banner: {
    js: "import { createRequire as createRequireOfBundle } from 'node:module';\nconst require = createRequireOfBundle(import.meta.url);",
  },
} satisfies BuildOptions;

/**
 * Compiles the server, with the app's layers it imports and its libraries, into one module that
 * Node runs without a loader. Libraries are bundled because resolving and loading their hundreds
 * of small files is most of the start-up time; the native bindings (SQLite's, the pictures', the
 * WebSocket frames' masking) stay packages, as each finds its native part beside its own files,
 * and so do Fastify's schema compilers, which no start needs. What the server imports only when
 * first needed (the PDF library, the map tiles' archive library) goes into chunks of its own
 * beside it (`chunks/`), which a start does not read. The chunks are named by their contents and
 * written before the module, which is replaced in one step, so a server starting meanwhile reads
 * the old or the new one, never half of one, and finds the chunks it names.
 */
export async function buildServerBundle(outfile: string = serverBundleFile): Promise<string> {
  const result = await build({
    absWorkingDir: repositoryRoot,
    entryPoints: { [path.basename(outfile, '.js')]: path.join(repositoryRoot, 'server', 'main.ts') },
    tsconfig: path.join(repositoryRoot, 'tsconfig.node.json'),
    ...nodeModuleBuild,
    splitting: true,
    // Fastify's compilers of route schemas (with their schema library, a sixth of the module) load
    // from their packages when a route first has a schema (`schema_compilers.ts`).
    external: [
      'better-sqlite3',
      'bufferutil',
      'sharp',
      '@fastify/ajv-compiler',
      '@fastify/fast-json-stringify-compiler',
    ],
    outdir: path.dirname(outfile),
    chunkNames: 'chunks/[name]-[hash]',
    // The places in a stack trace, read with `node --enable-source-maps`, are those of the sources.
    sourcemap: 'linked',
    write: false,
    logLevel: 'warning',
  });
  const entry = result.outputFiles.find((file) => path.resolve(file.path) === path.resolve(outfile));
  if (entry === undefined) throw new Error('The server was not compiled.');
  const write = (file: string, contents: Uint8Array) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const partial = `${file}.${randomUUID()}.partial`;
    fs.writeFileSync(partial, contents);
    fs.renameSync(partial, file);
  };
  for (const chunk of result.outputFiles) if (chunk !== entry) write(chunk.path, chunk.contents);
  write(outfile, entry.contents);
  return outfile;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildServerBundle().catch((error: unknown) => {
    // esbuild has printed what failed to compile.
    if (!(error instanceof Error && 'errors' in error)) console.error(error);
    process.exit(1);
  });
}
