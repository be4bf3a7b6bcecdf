import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { appPageCopies, appPageFile, appPageFor } from './app_page_files';
import { isPlatformPath } from './platform_paths';

export interface AppPagesOptions {
  /** Whether the build's source maps are served; they hold the app's whole source. */
  readonly serveSourceMaps?: boolean;
}

const isSourceMap = (pathname: string) => pathname.endsWith('.map');

/** The URL paths of the build's files ("/assets/app-1234.js"), listed once. */
async function buildFiles(distDir: string, withSourceMaps: boolean): Promise<ReadonlySet<string>> {
  const files = new Set<string>();
  const root = path.resolve(distDir);
  // Every entry's folder is the root or one below it, so its path below the root is what follows the
  // root's own (`path.relative` resolves both paths again for each file: 5 ms of every start).
  const below = root.endsWith(path.sep) ? root.length : root.length + 1;
  for (const entry of await fs.promises.readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const folder = entry.parentPath.slice(below);
    const relative = folder === '' ? entry.name : `${folder}${path.sep}${entry.name}`;
    const pathname = `/${relative.split(path.sep).join('/')}`;
    // Hidden files are no part of the build.
    if (pathname.includes('/.')) continue;
    if (withSourceMaps || !isSourceMap(pathname)) files.add(pathname);
  }
  return files;
}

/**
 * Serves the built app. Navigation is by URL path, so every path that is not a file of the
 * build, not a platform service's or the backend's and not the server's own answers with the
 * app's page.
 */
export async function registerAppPages(
  app: FastifyInstance,
  distDir: string,
  options: AppPagesOptions = {},
): Promise<void> {
  const indexFile = path.join(distDir, appPageFile);
  if (!fs.existsSync(indexFile)) {
    throw new Error(`The built app is missing at ${indexFile}; run "npm run build" first.`);
  }
  await app.register(fastifyStatic, {
    root: distDir,
    // The start page has a copy of its own, chosen below with the others.
    index: false,
    // Files are answered by the one route below, from the list of the build's files made at start:
    // a catch-all route of the plugin reads the folder on every request to check the path's
    // spelling (milliseconds of each script's request), and a route of its own for each of the
    // build's 1,600 files took a tenth of a second of every start before `/health` could answer.
    serve: false,
    // The build writes Brotli and gzip copies beside its text files; each browser gets the smallest
    // it accepts.
    preCompressed: true,
    setHeaders(reply, filePath) {
      // Hashed bundle files never change; everything else is checked on every load.
      const immutable = filePath.includes(`${path.sep}assets${path.sep}`);
      reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  // Listed while the server starts, not before it answers. Source maps are no file of the build
  // unless they are served.
  const files = buildFiles(distDir, options.serveSourceMaps === true);
  // A folder that cannot be read fails the requests for files, not the process.
  files.catch(() => undefined);
  app.get(
    '/*',
    {
      // As the plugin's own routes do: a browser that leaves during a file's transfer ends it.
      errorHandler(error, request, reply) {
        if ((error as { code?: string }).code === 'ERR_STREAM_PREMATURE_CLOSE') {
          request.raw.destroy();
          return;
        }
        return app.errorHandler(error, request, reply);
      },
    },
    async (request, reply) => {
      const pathname = request.url.split('?')[0] ?? '/';
      return (await files).has(pathname) ? reply.sendFile(pathname) : reply.callNotFound();
    },
  );
  // A build without a page's copy answers its paths with the plain page.
  const copies = new Set<string>(appPageCopies.filter((file) => fs.existsSync(path.join(distDir, file))));
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    if (
      isPlatformPath(pathname) ||
      isSourceMap(pathname) ||
      (request.method !== 'GET' && request.method !== 'HEAD')
    ) {
      return reply
        .code(404)
        .send({ error: 'not-found', message: `No endpoint ${request.method} ${pathname}` });
    }
    const copy = appPageFor(pathname);
    const page = copies.has(copy) ? copy : appPageFile;
    return reply.header('cache-control', 'no-cache').type('text/html').sendFile(page);
  });
}
