/**
 * The server's cold start: from a new Node process to the first answer of `/health`, of the
 * compiled server as `npm start` runs it (`build/server.js`), against a bare Fastify process that
 * answers `/health` (`bare_fastify_health.ts`), run as plain JavaScript loading Fastify from
 * `node_modules` as a hand-written server would, and compiled into one file as the server is. Our
 * side starts twice a round: on the data folder of its start before, as every start but the first
 * does, and on a new one, which makes the signing keys and the database file first. The sides take
 * turns, each round starting with the next; ratios are of the medians.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import { buildServerBundle, nodeModuleBuild, serverBundleFile } from '../../build/server_bundle';
import { temporaryFolder } from '../testing/temporary_folder';
import { benchScale } from './bench_scale';
import { tableRow } from './figure_table';

const rounds = Math.max(8, Math.round(20 * benchScale));
const warmUpRounds = 2;
const repositoryRoot = path.resolve(import.meta.dirname, '..', '..', '..');
const benchBuild = path.join(repositoryRoot, 'build', 'bench');

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function healthAnswered(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: '/health', agent: false }, (response) => {
        response.resume();
        response.on('end', () =>
          response.statusCode === 200 ? resolve() : reject(new Error(`/health: ${response.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

/** Starts `args` in a new Node process; the milliseconds until its `/health` answered. */
async function coldStart(args: readonly string[]): Promise<number> {
  const start = performance.now();
  const child = spawn(process.execPath, args, { cwd: repositoryRoot, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  try {
    const port = await new Promise<number>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /port: (\d+)/.exec(output);
        if (match) resolve(Number(match[1]));
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      child.once('exit', (code) => reject(new Error(`${args.join(' ')} ended (${code}):\n${output}`)));
    });
    await healthAnswered(port);
    return performance.now() - start;
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
  }
}

/** The bare Fastify server, as plain JavaScript beside `node_modules` and compiled into one file. */
async function buildReferences(): Promise<{ plain: string; bundled: string }> {
  const entry = path.join(import.meta.dirname, 'bare_fastify_health.ts');
  const plain = path.join(benchBuild, 'bare_fastify_health.js');
  const bundled = path.join(benchBuild, 'bare_fastify_health_bundled.js');
  const { platform, format, target } = nodeModuleBuild;
  await build({ entryPoints: [entry], platform, format, target, outfile: plain, logLevel: 'warning' });
  await build({ entryPoints: [entry], ...nodeModuleBuild, outfile: bundled, logLevel: 'warning' });
  return { plain, bundled };
}

export async function runColdStartRatios(): Promise<void> {
  console.log('');
  const server = await buildServerBundle(serverBundleFile);
  const { plain, bundled } = await buildReferences();
  console.log(`The server's cold start to /health against a bare Fastify, medians of ${rounds} rounds:`);
  const kept = temporaryFolder('quorz-bench-start-');
  const fresh = temporaryFolder('quorz-bench-start-new-');
  const serverArgs = (data: string) => [server, '--port', '0', '--host', '127.0.0.1', '--data', data];
  let started = 0;
  const sides: (() => Promise<number>)[] = [
    () => coldStart(serverArgs(kept.dir)),
    () => {
      const data = path.join(fresh.dir, String(started++));
      return coldStart(serverArgs(data)).finally(() => fs.rmSync(data, { recursive: true, force: true }));
    },
    () => coldStart([plain]),
    () => coldStart([bundled]),
  ];
  const samples: number[][] = sides.map(() => []);
  try {
    // The first start makes the kept folder's keys and file; untimed rounds also let the disk cache
    // hold every side's files.
    for (let round = -warmUpRounds; round < rounds; round++)
      for (let turn = 0; turn < sides.length; turn++) {
        const side = (((round + turn) % sides.length) + sides.length) % sides.length;
        const time = await sides[side]!();
        if (round >= 0) samples[side]!.push(time);
      }
  } finally {
    kept.remove();
    fresh.remove();
  }
  const [ours, first, bare, bareBundled] = samples.map(median) as [number, number, number, number];
  const rows: [string, number, number, string][] = [
    ['cold start to /health', ours, bare, 'bare Fastify'],
    ['cold start to /health', ours, bareBundled, 'bare Fastify compiled into one file'],
    ['first start to /health, new data folder', first, bare, 'bare Fastify'],
  ];
  for (const [name, measured, reference, of] of rows) {
    console.log(
      `${name.padEnd(46)} ${measured.toFixed(1).padStart(8)} ms  ${of} ${reference.toFixed(1).padStart(7)} ms  ${(measured / reference).toFixed(2).padStart(6)}×`,
    );
    tableRow(name, measured, reference, 'ms', of);
  }
}
