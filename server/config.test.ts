/*
 * Checks how flags and environment variables become the server's settings, and which values are
 * refused. The settings are passed in as plain arguments, with "/w" as the working folder, so no
 * case depends on the real environment or command line. Accepted input is compared with the
 * resulting values. Refused input must end in a ServerConfigError, and for the sign-in limits also
 * in a message that names the setting or the conflict.
 */
import { describe, expect, it } from 'vitest';
import { readServerConfig, ServerConfigError, sourceMapsWanted } from './config';

const mebibyte = 1024 * 1024;

describe('readServerConfig', () => {
  // Relative folders are resolved against "/w", so "d2" becomes "/w/d2" while "/var/q" stays as it
  // is. Units are read in any case: "5MiB" is 5 × 1,048,576 = 5,242,880 bytes, and a bare "1000"
  // is 1000 bytes. Host names are trimmed and put in lower case.
  it.each([
    {
      name: 'defaults',
      argv: [],
      env: {},
      want: {
        port: 8080,
        host: '127.0.0.1',
        dataDir: '/w/data',
        maxUploadBytes: 200 * mebibyte,
        storageQuotaBytes: 2048 * mebibyte,
        allowedHosts: [],
        serveSourceMaps: false,
        deviceLinkLoopback: false,
      },
    },
    {
      name: 'environment',
      argv: [],
      env: {
        QUORZ_PORT: '9000',
        QUORZ_HOST: '0.0.0.0',
        QUORZ_DATA: '/var/q',
        QUORZ_MAX_UPLOAD_BYTES: '5MiB',
        QUORZ_STORAGE_QUOTA_BYTES: '1gib',
        QUORZ_ALLOWED_HOSTS: 'Gym.Example, proxy.local:8443',
        QUORZ_SOURCE_MAPS: 'true',
        QUORZ_DEVICE_LINK_LOOPBACK: 'yes',
        QUORZ_APP_DIR: 'build/app',
      },
      want: {
        port: 9000,
        host: '0.0.0.0',
        dataDir: '/var/q',
        maxUploadBytes: 5 * mebibyte,
        storageQuotaBytes: 1024 * mebibyte,
        allowedHosts: ['gym.example', 'proxy.local:8443'],
        serveSourceMaps: true,
        deviceLinkLoopback: true,
        appDir: '/w/build/app',
      },
    },
    {
      name: 'flags win over the environment',
      argv: [
        '--port',
        '0',
        '--host=localhost',
        '--data',
        'd2',
        '--max-upload-bytes',
        '1000',
        '--allowed-hosts',
        '[::1]:9',
        '--source-maps',
      ],
      env: { QUORZ_PORT: '9000', QUORZ_DATA: '/var/q', QUORZ_MAX_UPLOAD_BYTES: '5MiB' },
      want: {
        port: 0,
        host: 'localhost',
        dataDir: '/w/d2',
        maxUploadBytes: 1000,
        allowedHosts: ['[::1]:9'],
        serveSourceMaps: true,
      },
    },
  ])('$name', ({ argv, env, want }) => {
    // Compares only the fields a case lists, so a new setting does not break these cases.
    expect(readServerConfig(argv, env, '/w')).toMatchObject(want);
  });

  // The values fail at different steps. "-1" and "-5" look like flags, so the argument parser
  // refuses them before any number is read, and its error is turned into a ServerConfigError.
  // "70000" is above 65535, and "2TB" has an unknown unit. "99999999999999gib" has the right form,
  // but its product is too large for a safe integer.
  it.each([
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--port', '-1']],
    [['--verbose']],
    [['positional']],
    [['--host', ' ']],
    [['--max-upload-bytes', '0']],
    [['--max-upload-bytes', '-5']],
    [['--storage-quota-bytes', '2TB']],
    [['--storage-quota-bytes', '99999999999999gib']],
    [['--allowed-hosts', 'evil.example/x']],
  ])('refuses %j with a clear error', (argv) => {
    expect(() => readServerConfig(argv, {}, '/w')).toThrow(ServerConfigError);
  });

  it.each([
    [{}, false],
    [{ QUORZ_SOURCE_MAPS: '1' }, true],
    [{ QUORZ_SOURCE_MAPS: 'off' }, false],
  ])('source maps are wanted for %j: %s', (env, wanted) => {
    expect(sourceMapsWanted(env)).toBe(wanted);
  });

  it.each([
    [{}, {}],
    [
      { QUORZ_DB_MAX_CONNECTIONS_PER_ADDRESS: '20', QUORZ_DB_MAX_LISTENERS_PER_USER: '800' },
      { maxConnectionsPerAddress: 20, maxListenersPerUser: 800 },
    ],
  ])('reads the database caps of %j', (env, limits) => {
    // An unset cap leaves its key out instead of filling in a default, hence the empty object for
    // an empty environment.
    expect(readServerConfig([], env, '/w').databaseLimits).toEqual(limits);
  });

  it.each([[{ QUORZ_DB_MAX_CONNECTIONS_PER_ADDRESS: '0' }], [{ QUORZ_DB_MAX_LISTENERS_PER_USER: 'many' }]])(
    'refuses the database caps %j with a clear error',
    (env) => {
      // "0" consists of digits but is not above 0, and "many" is no number at all.
      expect(() => readServerConfig([], env, '/w')).toThrow(ServerConfigError);
    },
  );

  it.each([
    { name: 'none set', argv: [], env: {}, want: {} },
    {
      name: 'every one by flag',
      argv: [
        '--auth-pair-failures=3',
        '--auth-email-failures',
        '50',
        '--auth-ip-failures=10',
        '--auth-base-delay-ms=500',
        '--auth-max-delay-ms=60000',
        '--auth-forget-ms=600000',
        '--auth-hashes-at-once=4',
        '--auth-hash-queue=64',
        '--auth-reset-mail-ms=30000',
      ],
      env: {},
      want: {
        accountClientFreeFailures: 3,
        accountFreeFailures: 50,
        clientFreeFailures: 10,
        baseDelayMillis: 500,
        maxDelayMillis: 60_000,
        forgetFailuresAfterMillis: 600_000,
        hashingConcurrency: 4,
        hashingQueue: 64,
        resetMailIntervalMillis: 30_000,
      },
    },
    {
      name: 'from the environment, a flag winning, an empty variable unset',
      argv: ['--auth-hash-queue', '8'],
      env: {
        QUORZ_AUTH_HASH_QUEUE: '100',
        QUORZ_AUTH_PAIR_FAILURES: ' 7 ',
        QUORZ_AUTH_IP_FAILURES: '',
      },
      want: { hashingQueue: 8, accountClientFreeFailures: 7 },
    },
  ])('reads the sign-in limits: $name', ({ argv, env, want }) => {
    // Compares the whole object, so a limit that nobody set must not appear. In the last case the
    // flag's 8 beats the variable's 100, " 7 " is trimmed to 7, and the empty variable counts as
    // unset.
    expect(readServerConfig(argv, env, '/w').authLimits).toEqual(want);
  });

  // With "=", the value "-3" gets past the argument parser and is refused as a cap. An empty flag
  // is refused too, unlike an empty variable. "9999999999" has ten digits where at most nine are
  // accepted. A first wait of 2,000,000 ms given alone is compared with the default longest wait,
  // so one flag is enough to cause that conflict.
  it.each<[string[], Record<string, string>, string]>([
    [['--auth-pair-failures', '0'], {}, '--auth-pair-failures must be a whole number above 0, not "0"'],
    [['--auth-hash-queue=-3'], {}, '--auth-hash-queue must be a whole number above 0'],
    [['--auth-base-delay-ms', '1.5'], {}, '--auth-base-delay-ms must be a whole number above 0'],
    [['--auth-hashes-at-once='], {}, '--auth-hashes-at-once must be a whole number above 0'],
    [[], { QUORZ_AUTH_RESET_MAIL_MS: 'soon' }, 'QUORZ_AUTH_RESET_MAIL_MS must be a whole number above 0'],
    [[], { QUORZ_AUTH_EMAIL_FAILURES: '9999999999' }, 'QUORZ_AUTH_EMAIL_FAILURES must be'],
    [['--auth-base-delay-ms=2000000'], {}, 'must not be shorter than the first (2000000 ms)'],
    [['--auth-max-delay-ms', '10', '--auth-base-delay-ms', '20'], {}, 'longest sign-in wait (10 ms)'],
    [['--auth-pair'], {}, 'Known flags: --port, --host'],
  ])('refuses the sign-in limits %j %j with a clear error', (argv, env, message) => {
    expect(() => readServerConfig(argv, env, '/w')).toThrow(ServerConfigError);
    // A string given to toThrow needs to be only a part of the message, so the class is checked
    // separately above.
    expect(() => readServerConfig(argv, env, '/w')).toThrow(message);
  });

  it('refuses a source-map setting that is no yes or no', () => {
    // An unknown word is refused and not read as false, so a typing mistake does not silently turn
    // the maps off.
    expect(() => sourceMapsWanted({ QUORZ_SOURCE_MAPS: 'maybe' })).toThrow(ServerConfigError);
  });
});
