import path from 'node:path';
import { parseArgs } from 'node:util';
import type { StudioReportUrls } from './api/studio_domain';
import { type AuthLimits, defaultAuthLimits } from './auth/auth_limits';
import type { DatabaseLimits } from './db/database_limits';
// Named whole: the app's build config loads this file, and Node's loader needs the extension.
import { readHostAndPort } from './web/own_hosts.ts';

/** How the local server is reached and where it keeps its data. */
export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  /** Absolute path of the folder that holds the database and stored files. */
  readonly dataDir: string;
  /** Sign-in throttling, password hashing and mail limits; each missing one has its default. */
  readonly authLimits?: Partial<AuthLimits>;
  /** The most bytes of one stored file, videos included. */
  readonly maxUploadBytes?: number;
  /** The most bytes one user's stored files (and uploads under way) may hold together. */
  readonly storageQuotaBytes?: number;
  /**
   * Host names the server answers to besides its own addresses (such as the name of a proxy in front
   * of it), each alone (any port) or as "name:port".
   */
  readonly allowedHosts?: readonly string[];
  /** Whether the app's source maps are served (and built); off unless asked for. */
  readonly serveSourceMaps?: boolean;
  /**
   * Whether the device link reaches devices on loopback, as the simulated devices of tests stand;
   * off unless asked for, and then only devices on the gym's private network are reached.
   */
  readonly deviceLinkLoopback?: boolean;
  /**
   * With `deviceLinkLoopback`, the ports this machine binds and reaches on loopback in place of the
   * standard ones the pages name (the named port to this machine's), so that a test run keeps out of
   * the ports of a register on the same machine; none unless given.
   */
  readonly deviceLinkPorts?: ReadonlyMap<number, number>;
  /** Connections per client address and listeners per user of the database; each missing one has its default. */
  readonly databaseLimits?: Partial<DatabaseLimits>;
  /**
   * Whether a query that needs a composite index no configuration lists is answered by reading the
   * whole collection (for development); refused with `failed-precondition` unless asked for.
   */
  readonly allowDatabaseScans?: boolean;
  /** Absolute path of the folder of the built app, when not the repository's `dist`. */
  readonly appDir?: string;
  /**
   * The bucket whose files anybody may download (the app's resized pictures); the same build
   * setting names it for the app.
   */
  readonly publicDownloadBucket?: string;
  /**
   * The app's own bucket: the only one users upload into (each to their own paths), and where the
   * backend puts the files it makes for the app; the same build setting names it for the app.
   */
  readonly storageBucket?: string;
  /** The embed addresses of the studio's hosted reports; each missing one has its default. */
  readonly studioReportUrls?: Partial<StudioReportUrls>;
}

export const defaultServerConfig = {
  port: 8080,
  host: '127.0.0.1',
  dataDir: './data',
  maxUploadBytes: 200 * 1024 * 1024,
  storageQuotaBytes: 2 * 1024 * 1024 * 1024,
  allowedHosts: [],
  serveSourceMaps: false,
  publicDownloadBucket: 'quorz-public',
  storageBucket: 'quorz',
} as const;

export class ServerConfigError extends Error {
  override name = 'ServerConfigError';
}

const byteUnits: Readonly<Record<string, number>> = { '': 1, kib: 1024, mib: 1024 ** 2, gib: 1024 ** 3 };

/** A number of bytes: a whole number, optionally with the unit KiB, MiB or GiB ("200MiB"). */
function readByteCount(name: string, text: string): number {
  const match = /^(\d{1,15})\s*(kib|mib|gib)?$/i.exec(text.trim());
  const value = match
    ? Number(match[1]) * (byteUnits[(match[2] ?? '').toLowerCase()] ?? Number.NaN)
    : Number.NaN;
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new ServerConfigError(`${name} must be a number of bytes above 0 (such as 200MiB), not "${text}".`);
  }
  return value;
}

function readFlag(name: string, text: string): boolean {
  const value = text.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['', '0', 'false', 'no', 'off'].includes(value)) return false;
  throw new ServerConfigError(`${name} must be true or false, not "${text}".`);
}

/**
 * A cap: a whole number above 0, or none when not set. An empty environment variable counts as not
 * set; an empty flag (`required`) is refused.
 */
function readCap(name: string, text: string | undefined, required = false): number | undefined {
  if (text === undefined || (text.trim() === '' && !required)) return undefined;
  if (!/^\d{1,9}$/.test(text.trim()) || Number(text) === 0) {
    throw new ServerConfigError(`${name} must be a whole number above 0, not "${text}".`);
  }
  return Number(text);
}

/** The sign-in limits a flag or environment variable sets, each a whole number above 0. */
const authLimitSettings: readonly {
  readonly key: keyof AuthLimits;
  readonly flag: string;
  readonly env: string;
}[] = [
  { key: 'accountClientFreeFailures', flag: 'auth-pair-failures', env: 'QUORZ_AUTH_PAIR_FAILURES' },
  { key: 'accountFreeFailures', flag: 'auth-email-failures', env: 'QUORZ_AUTH_EMAIL_FAILURES' },
  { key: 'clientFreeFailures', flag: 'auth-ip-failures', env: 'QUORZ_AUTH_IP_FAILURES' },
  { key: 'clientFreeSignUps', flag: 'auth-ip-sign-ups', env: 'QUORZ_AUTH_IP_SIGN_UPS' },
  { key: 'baseDelayMillis', flag: 'auth-base-delay-ms', env: 'QUORZ_AUTH_BASE_DELAY_MS' },
  { key: 'maxDelayMillis', flag: 'auth-max-delay-ms', env: 'QUORZ_AUTH_MAX_DELAY_MS' },
  { key: 'forgetFailuresAfterMillis', flag: 'auth-forget-ms', env: 'QUORZ_AUTH_FORGET_MS' },
  { key: 'hashingConcurrency', flag: 'auth-hashes-at-once', env: 'QUORZ_AUTH_HASHES_AT_ONCE' },
  { key: 'hashingQueue', flag: 'auth-hash-queue', env: 'QUORZ_AUTH_HASH_QUEUE' },
  { key: 'resetMailIntervalMillis', flag: 'auth-reset-mail-ms', env: 'QUORZ_AUTH_RESET_MAIL_MS' },
];

function readAuthLimits(
  flags: Readonly<Record<string, unknown>>,
  env: Readonly<Record<string, string | undefined>>,
): Partial<AuthLimits> {
  const limits: { -readonly [K in keyof AuthLimits]?: number } = {};
  for (const { key, flag, env: name } of authLimitSettings) {
    const fromFlag = flags[flag];
    const value =
      typeof fromFlag === 'string' ? readCap(`--${flag}`, fromFlag, true) : readCap(name, env[name]);
    if (value !== undefined) limits[key] = value;
  }
  const base = limits.baseDelayMillis ?? defaultAuthLimits.baseDelayMillis;
  const max = limits.maxDelayMillis ?? defaultAuthLimits.maxDelayMillis;
  if (max < base) {
    throw new ServerConfigError(
      `The longest sign-in wait (${max} ms) must not be shorter than the first (${base} ms).`,
    );
  }
  return limits;
}

function readDatabaseLimits(env: Readonly<Record<string, string | undefined>>): Partial<DatabaseLimits> {
  const connections = readCap(
    'QUORZ_DB_MAX_CONNECTIONS_PER_ADDRESS',
    env.QUORZ_DB_MAX_CONNECTIONS_PER_ADDRESS,
  );
  const listeners = readCap('QUORZ_DB_MAX_LISTENERS_PER_USER', env.QUORZ_DB_MAX_LISTENERS_PER_USER);
  return {
    ...(connections === undefined ? {} : { maxConnectionsPerAddress: connections }),
    ...(listeners === undefined ? {} : { maxListenersPerUser: listeners }),
  };
}

/** Whether source maps are asked for; `vite.config.ts` reads the same setting to build them. */
export function sourceMapsWanted(env: Readonly<Record<string, string | undefined>>): boolean {
  return readFlag('QUORZ_SOURCE_MAPS', env.QUORZ_SOURCE_MAPS ?? '');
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
  let values: {
    port?: string;
    host?: string;
    data?: string;
    'max-upload-bytes'?: string;
    'storage-quota-bytes'?: string;
    'allowed-hosts'?: string;
    'source-maps'?: boolean;
  } & Record<string, string | boolean | undefined>;
  const options = {
    port: { type: 'string' },
    host: { type: 'string' },
    data: { type: 'string' },
    'max-upload-bytes': { type: 'string' },
    'storage-quota-bytes': { type: 'string' },
    'allowed-hosts': { type: 'string' },
    'source-maps': { type: 'boolean' },
    ...Object.fromEntries(authLimitSettings.map(({ flag }) => [flag, { type: 'string' }] as const)),
  } as const;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options,
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new ServerConfigError(
      `${(error as Error).message}. Known flags: ${Object.keys(options)
        .map((flag) => `--${flag}`)
        .join(', ')}.`,
    );
  }
  const portText = values.port ?? env.QUORZ_PORT ?? String(defaultServerConfig.port);
  if (!/^\d+$/.test(portText.trim()) || Number(portText) > 65535) {
    throw new ServerConfigError(`The port must be a whole number from 0 to 65535, not "${portText}".`);
  }
  const host = (values.host ?? env.QUORZ_HOST ?? defaultServerConfig.host).trim();
  if (host === '') throw new ServerConfigError('The host must not be empty.');
  const data = values.data ?? env.QUORZ_DATA ?? defaultServerConfig.dataDir;
  if (data.trim() === '') throw new ServerConfigError('The data folder must not be empty.');
  const maxUploadText = values['max-upload-bytes'] ?? env.QUORZ_MAX_UPLOAD_BYTES;
  const quotaText = values['storage-quota-bytes'] ?? env.QUORZ_STORAGE_QUOTA_BYTES;
  const allowedHosts = (values['allowed-hosts'] ?? env.QUORZ_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  for (const name of allowedHosts) {
    if (readHostAndPort(name, 0) === undefined) {
      throw new ServerConfigError(`"${name}" is not a host name, or a host name and a port.`);
    }
  }
  return {
    port: Number(portText),
    host,
    dataDir: path.resolve(cwd, data),
    authLimits: readAuthLimits(values, env),
    maxUploadBytes:
      maxUploadText === undefined
        ? defaultServerConfig.maxUploadBytes
        : readByteCount('The upload size', maxUploadText),
    storageQuotaBytes:
      quotaText === undefined
        ? defaultServerConfig.storageQuotaBytes
        : readByteCount('The storage quota', quotaText),
    allowedHosts,
    serveSourceMaps: values['source-maps'] ?? sourceMapsWanted(env),
    deviceLinkLoopback: readFlag('QUORZ_DEVICE_LINK_LOOPBACK', env.QUORZ_DEVICE_LINK_LOOPBACK ?? ''),
    databaseLimits: readDatabaseLimits(env),
    allowDatabaseScans: readFlag('QUORZ_DB_ALLOW_SCANS', env.QUORZ_DB_ALLOW_SCANS ?? ''),
    ...(env.QUORZ_APP_DIR?.trim() ? { appDir: path.resolve(cwd, env.QUORZ_APP_DIR.trim()) } : {}),
    publicDownloadBucket:
      env.VITE_QUORZ_STORAGE_PUBLIC_DOWNLOAD_BUCKET?.trim() || defaultServerConfig.publicDownloadBucket,
    storageBucket: env.VITE_QUORZ_STORAGE_BUCKET?.trim() || defaultServerConfig.storageBucket,
    studioReportUrls: {
      ...(env.QUORZ_STUDIO_TRANSACTIONS_REPORT_URL?.trim()
        ? { transactions: env.QUORZ_STUDIO_TRANSACTIONS_REPORT_URL.trim() }
        : {}),
      ...(env.QUORZ_STUDIO_CHECKINS_REPORT_URL?.trim()
        ? { checkins: env.QUORZ_STUDIO_CHECKINS_REPORT_URL.trim() }
        : {}),
    },
  };
}
