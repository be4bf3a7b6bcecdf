/*
 * Checks which database implementation is used on two levels. The first group calls the selection
 * functions with changed environment variables; the second bundles the whole app without writing
 * files and looks at the modules that went in. The installed port is shared module state, so the
 * clean-up after each test puts the local one and the variables back.
 */
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firestorePort, installFirestorePort } from './firestore';
import { databaseImplementation, selectFirestorePort } from './firestore_selection';
import { hostedFirestore } from './hosted/hosted_firestore';
import { localFirestore } from './local/api/local_firestore';

afterEach(() => {
  vi.unstubAllEnvs();
  installFirestorePort(localFirestore);
});

describe('choosing the database implementation', () => {
  it.each([
    [{}, 'local'],
    [{ VITE_QUORZ_DATABASE: 'local' }, 'local'],
    [{ VITE_QUORZ_DATABASE: 'hosted' }, 'hosted'],
    [{ VITE_QUORZ_DATABASE: 'elsewhere' }, 'local'],
  ])('reads %j as %s', (env, expected) => {
    expect(databaseImplementation(env)).toBe(expected);
  });

  it('puts the chosen implementation behind every export', async () => {
    vi.stubEnv('VITE_QUORZ_DATABASE', 'hosted');
    // The module namespace reads the live exports, so `facade` follows the later installation as
    // well.
    const facade = await import('./firestore');
    expect(await selectFirestorePort('hosted')).toBe(hostedFirestore);
    expect([firestorePort(), facade.doc, facade.Timestamp]).toEqual([
      hostedFirestore,
      hostedFirestore.doc,
      hostedFirestore.Timestamp,
    ]);
    installFirestorePort(localFirestore);
    expect([facade.getDocs, facade.FieldPath]).toEqual([localFirestore.getDocs, localFirestore.FieldPath]);
  });

  it('refuses the hosted database in a build made without it and keeps the local one', async () => {
    // The argument asks for the hosted database while the variable is not stubbed. The refusal
    // comes before the installation, so the port stays as it was.
    await expect(selectFirestorePort('hosted')).rejects.toThrow(/no hosted database client/);
    expect(firestorePort()).toBe(localFirestore);
  });
});

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..', '..');

/** The source files and packages that went into the app's build. */
async function builtModules(): Promise<string[]> {
  const result = await build({
    configFile: path.join(repositoryRoot, 'vite.config.ts'),
    root: repositoryRoot,
    logLevel: 'silent',
    build: { write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs
    .flatMap((output) => output.output)
    .flatMap((item) => (item.type === 'chunk' ? item.moduleIds : []))
    .map((id) => path.relative(repositoryRoot, id));
}

/**
 * Tested against paths relative to the repository root, such as
 * `src/platform/firestore/hosted/hosted_firestore.ts`.
 */
const hostedClient = /^(src\/platform\/[a-z_]+\/hosted|node_modules\/(firebase|@firebase)\/)/;

describe.each([
  ['local', undefined, false],
  ['hosted', 'hosted', true],
])('the %s build of the app', (_name, database, carriesHosted) => {
  it(carriesHosted ? 'carries the hosted client' : 'carries none of the hosted client', async () => {
    if (database !== undefined) vi.stubEnv('VITE_QUORZ_DATABASE', database);
    const modules = await builtModules();
    // The local implementation is imported statically and so belongs to both builds. This also
    // keeps an empty module list from passing the local case.
    expect(modules).toContain('src/platform/firestore/local/api/local_firestore.ts');
    expect(modules.some((id) => hostedClient.test(id))).toBe(carriesHosted);
  }, 60_000);
});
