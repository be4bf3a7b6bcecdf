import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServerBundle } from '../../server/build/server_bundle';

export interface RunningServer {
  readonly url: string;
  readonly dataDir: string;
  readonly output: () => string;
  stop(): Promise<void>;
}

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

/** Compiled once per test process from the current source, so no test runs a stale server. */
let serverBundle: Promise<string> | undefined;

/**
 * Starts the local server as `npm start` runs it, compiled, on a free port with a fresh data
 * folder, and waits for the address it prints.
 */
export async function startLocalServer(): Promise<RunningServer> {
  serverBundle ??= buildServerBundle();
  const serverFile = await serverBundle;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [serverFile, '--port', '0', '--host', '127.0.0.1', '--data', dataDir],
    { cwd: repositoryRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The server did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Open (http:\/\/\S+?)\/? in a browser/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    dataDir,
    output: () => output,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
