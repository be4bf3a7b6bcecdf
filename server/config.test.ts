import { describe, expect, it } from 'vitest';
import { readServerConfig, ServerConfigError } from './config';

describe('readServerConfig', () => {
  it.each([
    { name: 'defaults', argv: [], env: {}, want: { port: 8080, host: '127.0.0.1', dataDir: '/w/data' } },
    {
      name: 'environment',
      argv: [],
      env: { QUORZ_PORT: '9000', QUORZ_HOST: '0.0.0.0', QUORZ_DATA: '/var/q' },
      want: { port: 9000, host: '0.0.0.0', dataDir: '/var/q' },
    },
    {
      name: 'flags win over the environment',
      argv: ['--port', '0', '--host=localhost', '--data', 'd2'],
      env: { QUORZ_PORT: '9000', QUORZ_DATA: '/var/q' },
      want: { port: 0, host: 'localhost', dataDir: '/w/d2' },
    },
  ])('$name', ({ argv, env, want }) => {
    expect(readServerConfig(argv, env, '/w')).toEqual(want);
  });

  it.each([
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--port', '-1']],
    [['--verbose']],
    [['positional']],
    [['--host', ' ']],
  ])('refuses %j with a clear error', (argv) => {
    expect(() => readServerConfig(argv, {}, '/w')).toThrow(ServerConfigError);
  });
});
