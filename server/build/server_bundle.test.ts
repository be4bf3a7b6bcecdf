/*
 * Compiles the real server once into a throwaway folder, then checks the result both as text and
 * as a running process. The set-up step keeps the entry module's text and the paths of its chunks,
 * which the text checks share without changing. Those checks guard the start-up cost: heavy
 * libraries must stay out of the module that every start reads. The last test runs the same module
 * with Node and asks it over HTTP whether it is up.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { temporaryFolder } from '../db/testing/temporary_folder';
import { buildServerBundle } from './server_bundle';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

describe('the compiled server', () => {
  // Inside the repository, as `build/` is, so that the packages it leaves out are found.
  const folder = path.join(repositoryRoot, 'build', `test-${process.pid}-${Date.now()}`);
  const outfile = path.join(folder, 'server.js');
  let entry = '';
  let chunks: string[] = [];

  beforeAll(async () => {
    await buildServerBundle(outfile);
    entry = fs.readFileSync(outfile, 'utf8');
    const chunkFolder = path.join(folder, 'chunks');
    // Without a chunk folder the list stays empty, so the chunk checks below fail on their own
    // instead of the whole set-up.
    chunks = fs.existsSync(chunkFolder)
      ? fs.readdirSync(chunkFolder).map((file) => path.join(chunkFolder, file))
      : [];
  }, 60_000);
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['the PDF library', '"node_modules/pdf-lib/'],
    ['the QR codes', 'node_modules/qrcode/'],
    ['the text catalogues', 'src/gen_l10n/en.json'],
    ['the map tile archive library', 'Wrong magic number for PMTiles archive'],
  ])(
    'leaves %s to a chunk that loads when first needed, not the module every start reads',
    (_what, marker) => {
      expect(entry).not.toContain(marker);
      // Proves that the marker still occurs somewhere; otherwise a library that changed its paths
      // or wording would pass the check above unnoticed.
      expect(chunks.some((chunk) => fs.readFileSync(chunk, 'utf8').includes(marker))).toBe(true);
    },
  );

  it('leaves the compilers of route schemas to load from their packages when a route has a schema', () => {
    expect(entry).not.toContain('"node_modules/ajv/');
    expect(entry).not.toContain('"node_modules/@fastify/ajv-compiler/');
    expect(entry).not.toContain('"node_modules/@fastify/fast-json-stringify-compiler/');
  });

  it('loads the picture library only when it first handles a picture', () => {
    // A static import would load the package at every start, while the dynamic one runs only when
    // reached.
    expect(entry).not.toMatch(/from "sharp"/);
    expect(entry).toContain('import("sharp")');
  });

  it('links a source map, so that a stack trace can be read as the sources', () => {
    expect(entry).toContain('//# sourceMappingURL=server.js.map');
    const map = JSON.parse(fs.readFileSync(`${outfile}.map`, 'utf8')) as { sources: string[] };
    expect(map.sources.some((source) => source.endsWith('server/main.ts'))).toBe(true);
  });

  it('starts and answers /health', async () => {
    const app = temporaryFolder('quorz-bundle-app-');
    const data = temporaryFolder('quorz-bundle-data-');
    fs.writeFileSync(path.join(app.dir, 'index.html'), '<!doctype html>');
    const child = spawn(process.execPath, [outfile, '--port', '0', '--data', data.dir], {
      env: { ...process.env, QUORZ_APP_DIR: app.dir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      const port = await new Promise<string>((resolve, reject) => {
        // Output may arrive in pieces, so the pattern is tried on all of it so far. Port 0 lets
        // the system choose, and the printed line is the only way to learn which port it took.
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /port: (\d+)/.exec(output);
          if (match) resolve(match[1]!);
        });
        child.stderr.on('data', (chunk: Buffer) => {
          output += chunk.toString();
        });
        child.once('exit', (code) => reject(new Error(`The server ended (${code}):\n${output}`)));
      });
      const response = await fetch(`http://127.0.0.1:${port}/health`);
      expect([response.status, ((await response.json()) as { status: string }).status]).toEqual([200, 'ok']);
    } finally {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      // The folders go only once the process has ended, since until then it may still use them.
      app.remove();
      data.remove();
    }
  }, 30_000);
});
