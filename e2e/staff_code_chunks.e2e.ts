import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

/** The modules whose code a page runs: the app's own, then the page's and its first tab's. */
const pages = {
  'the routes page': [
    '/src/run_quorz.tsx',
    '/src/route_locations/location_screen/location_screen.tsx',
    '/src/route_locations/location_screen/location_routes_tab.tsx',
  ],
  'the wallet': ['/src/run_quorz.tsx', '/src/ui/customer/wallet_screen.tsx'],
} as const;

const staffFolder = `${path.sep}src${path.sep}ui${path.sep}backend${path.sep}`;

/**
 * The chunks that hold these modules and every chunk they import statically, directly or not: what a
 * browser fetches to run them.
 */
function chunksRunning(chunks: readonly Rolldown.OutputChunk[], modules: readonly string[]) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<Rolldown.OutputChunk>();
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (chunk === undefined || found.has(chunk)) return;
    found.add(chunk);
    for (const imported of chunk.imports) visit(byName.get(imported));
  };
  for (const chunk of chunks)
    if (chunk.moduleIds.some((id) => modules.some((module) => id.endsWith(module)))) visit(chunk);
  return [...found];
}

describe('the chunks of the build', () => {
  let chunks: Rolldown.OutputChunk[] = [];

  beforeAll(async () => {
    // The app's build as `vite build` makes it, kept in memory.
    const output = await build({ logLevel: 'silent', build: { write: false } });
    const outputs = Array.isArray(output) ? output : [output];
    chunks = outputs
      .flatMap((result) => ('output' in result ? result.output : []))
      .filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
  }, 180_000);

  it.each(Object.entries(pages))('of %s hold no staff code', (_page, modules) => {
    const running = chunksRunning(chunks, modules);
    // Each page module is in some chunk: a renamed page would otherwise pass unseen.
    for (const module of modules)
      expect(running.some((chunk) => chunk.moduleIds.some((id) => id.endsWith(module)))).toBe(true);
    const staff = running.flatMap((chunk) =>
      chunk.moduleIds
        .filter((id) => id.includes(staffFolder))
        .map((id) => `${chunk.fileName}: ${path.relative(process.cwd(), id)}`),
    );
    expect(staff).toEqual([]);
  });
});
