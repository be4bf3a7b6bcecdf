import path from 'node:path';
import { parseArgs } from 'node:util';

/** How the local server is reached and where it keeps its data. */
export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  /** Absolute path of the folder that holds the database and stored files. */
  readonly dataDir: string;
}

export const defaultServerConfig = { port: 8080, host: '127.0.0.1', dataDir: './data' } as const;

export class ServerConfigError extends Error {
  override name = 'ServerConfigError';
}

/**
 * Settings come from the flags first, then from the environment, then the defaults.
 * `cwd` resolves a relative data folder, so the printed path is the one really used.
 */
export function readServerConfig(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  cwd: string = process.cwd(),
): ServerConfig {
  let values: { port?: string; host?: string; data?: string };
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: { port: { type: 'string' }, host: { type: 'string' }, data: { type: 'string' } },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new ServerConfigError(`${(error as Error).message}. Known flags: --port, --host, --data.`);
  }
  const portText = values.port ?? env.QUORZ_PORT ?? String(defaultServerConfig.port);
  if (!/^\d+$/.test(portText.trim()) || Number(portText) > 65535) {
    throw new ServerConfigError(`The port must be a whole number from 0 to 65535, not "${portText}".`);
  }
  const host = (values.host ?? env.QUORZ_HOST ?? defaultServerConfig.host).trim();
  if (host === '') throw new ServerConfigError('The host must not be empty.');
  const data = values.data ?? env.QUORZ_DATA ?? defaultServerConfig.dataDir;
  if (data.trim() === '') throw new ServerConfigError('The data folder must not be empty.');
  return { port: Number(portText), host, dataDir: path.resolve(cwd, data) };
}
