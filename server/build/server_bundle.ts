import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

/**
 * The compiled server. It sits one folder below the repository, as `server/` does, because the
 * server finds the built app's `dist/` relative to its own module. It is not inside `dist/`: that
 * folder is served to browsers and emptied by every build of the app.
 */
export const serverBundleFile = path.join(repositoryRoot, 'build', 'server.js');

/**
 * Compiles the server, with the app's layers it imports and its libraries, into one module that
 * Node runs without a loader. Libraries are bundled because resolving and loading their hundreds
 * of small files is most of the start-up time; the native bindings (SQLite's, the pictures', the
 * WebSocket frames' masking) stay packages, as each finds its native part beside its own files.
 * The file is replaced in one step, so a server starting meanwhile reads the old or the new one,
 * never half of one.
 */
export async function buildServerBundle(outfile: string = serverBundleFile): Promise<string> {
  const result = await build({
    absWorkingDir: repositoryRoot,
    entryPoints: [path.join(repositoryRoot, 'server', 'main.ts')],
    tsconfig: path.join(repositoryRoot, 'tsconfig.node.json'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20.19',
    external: ['better-sqlite3', 'bufferutil', 'sharp'],
    // The bundled CommonJS libraries load Node's own modules with `require`.
    banner: {
      js: "import { createRequire as createRequireOfBundle } from 'node:module';\nconst require = createRequireOfBundle(import.meta.url);",
    },
    outfile,
    write: false,
    logLevel: 'warning',
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error('The server was not compiled.');
  fs.mkdirSync(path.dirname(outfile), { recursive: true });
  const partial = `${outfile}.${randomUUID()}.partial`;
  fs.writeFileSync(partial, output.contents);
  fs.renameSync(partial, outfile);
  return outfile;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildServerBundle().catch((error: unknown) => {
    // esbuild has printed what failed to compile.
    if (!(error instanceof Error && 'errors' in error)) console.error(error);
    process.exit(1);
  });
}
