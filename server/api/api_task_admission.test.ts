/*
 * Tests which offline tasks a server accepts from a client. The first two groups hand addresses to
 * `taskEndpoint` and compare them with where a server listens, one of them on servers built for
 * the purpose. The others call `ApiTaskAdmission.check` directly with writes made by `task()`, so
 * no socket or store takes part. Each of these tests makes its own admission over the shared
 * server, so its counts start at zero, and plays the runner's part by calling `stored` and
 * `settled` itself. `nextTurn()` must be awaited wherever a test wants the tasks counted by
 * earlier checks dropped.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Write } from '../../src/platform/firestore/model/write';
import { buildServer } from '../app';
import { ApiTaskAdmission, maxOpenTasksPerUser, taskEndpoint } from './api_task_admission';
import { DomainTestServer } from './testing/domain_test_server';

const server = DomainTestServer.forFile({ collections: ['apiTasks'], seeds: {} });
const ann = { uid: 'ann', claims: {} };

/** A client's write of an offline task of Ann's, with no token, to `url` (this server's profile by default). */
function task(overrides: { path?: string; url?: string; kind?: 'set' | 'patch' } = {}): Write {
  const fields = {
    data: {
      mapValue: {
        fields: {
          uid: { stringValue: 'ann' },
          url: { stringValue: overrides.url ?? `${server.url}/api/auth/user/profile` },
        },
      },
    },
  };
  const path = overrides.path ?? 'apiTasks/t1';
  return overrides.kind === 'patch'
    ? { kind: 'patch', path, fields, mask: [['data']], transforms: [], mustExist: false }
    : { kind: 'set', path, fields, transforms: [] };
}

/** A new turn: what the commits of the last one took is counted as stored or refused by now. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('the addresses an offline task may name', () => {
  it.each<[string, (port: number) => string, boolean]>([
    ['this server by its address', (port) => `http://127.0.0.1:${port}/api/auth/user/profile`, true],
    ['this server by its name', (port) => `http://localhost:${port}/api/auth/user/profile`, true],
    ['another port of this host', (port) => `http://127.0.0.1:${port + 1}/api/auth/user/profile`, false],
    ['this server over another scheme', (port) => `https://127.0.0.1:${port}/api/auth/user/profile`, false],
    ['another host', (port) => `http://10.0.0.1:${port}/api/auth/user/profile`, false],
  ])('%s: taken %s', (_case, url, taken) => {
    expect(taskEndpoint(server.app, url(server.port))?.path).toBe(
      taken ? '/api/auth/user/profile' : undefined,
    );
  });
});

describe('the addresses of a server by the address it listens on', () => {
  it.each<[string, string, string[], string[]]>([
    ['one IPv6 address', '::1', ['[::1]'], ['127.0.0.1', 'localhost']],
    ['one IPv4 address', '127.0.0.2', ['127.0.0.2'], ['127.0.0.1', 'localhost']],
    ['every IPv4 address', '0.0.0.0', ['127.0.0.1', 'localhost'], ['127.0.0.2', '[::1]']],
    ['every address', '::', ['127.0.0.1', 'localhost'], ['127.0.0.2', '[::1]']],
  ])('%s: its tasks name it', async (_case, host, taken, refused) => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-task-origins-'));
    fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>');
    // Port 0 leaves the choice of a free port to the system, so the test reads the real one from
    // the socket after `listen`.
    const app = await buildServer({ port: 0, host, dataDir: path.join(tmp, 'data'), appDir: tmp });
    try {
      const at = (origin: string, port: number) =>
        taskEndpoint(app, `${origin}:${port}/api/auth/user/profile`)?.path;
      // Before it listens, no address is its own.
      expect(at('http://127.0.0.1', 80)).toBeUndefined();
      await app.listen({ port: 0, host });
      const port = Number((app.server.address() as { port: number }).port);
      expect(taken.map((name) => at(`http://${name}`, port))).toEqual(
        taken.map(() => '/api/auth/user/profile'),
      );
      expect(refused.map((name) => at(`http://${name}`, port))).toEqual(refused.map(() => undefined));
    } finally {
      // The server is closed before its directory is removed, since its data lies in there.
      await app.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  });
});

describe('the writes the admission checks', () => {
  it.each<[string, Write]>([
    ['another collection', task({ path: 'customers/t1', url: 'http://elsewhere.invalid/' })],
    ['a document below a task', task({ path: 'apiTasks/t1/notes/n1', url: 'http://elsewhere.invalid/' })],
    ['a task’s delete', { kind: 'delete', path: 'apiTasks/t1' }],
  ])('lets %s pass unchecked', (_case, write) => {
    // The first two rows name an address that would be refused if it were looked at, so passing
    // shows that `check` returned before reading it. For "apiTasks/t1/notes/n1" two path segments
    // are left after the id, which marks it as no task.
    expect(() => new ApiTaskAdmission(server.app).check(ann, write)).not.toThrow();
  });

  // Each row passes its own `url`, so `task()` does not read `server.url` while the table is being
  // built.
  it.each<[string, Write]>([
    ['a set', task({ url: 'http://elsewhere.invalid/api/auth/user/profile' })],
    ['a merging set', task({ kind: 'patch', url: 'http://elsewhere.invalid/api/auth/user/profile' })],
    ['a set whose address is no address', task({ url: 'not an address' })],
  ])('checks %s of a task', (_case, write) => {
    expect(() => new ApiTaskAdmission(server.app).check(ann, write)).toThrow(
      'An offline task must name an endpoint of this server.',
    );
  });
});

describe('why the admission refuses a task', () => {
  it.each<[string, Record<string, { stringValue: string }>, string]>([
    [
      'another user named',
      { uid: { stringValue: 'bob' } },
      "An offline task must name its writer's own user.",
    ],
    [
      'a token of no user',
      { token: { stringValue: 'x.e30.y' } },
      "An offline task must carry its writer's own ID token.",
    ],
  ])('%s: tells it', (_case, fields, message) => {
    const write = task();
    // Narrows the type: a delete has no `fields` to change.
    if (write.kind === 'delete') throw new Error('a task is written');
    const data = write.fields.data as { mapValue: { fields: object } };
    // The row's fields are spread last, so they replace or add to those of a valid task, and one
    // wrong field at a time decides the message.
    const changed = {
      ...write,
      fields: { data: { mapValue: { fields: { ...data.mapValue.fields, ...fields } } } },
    };
    expect(() => new ApiTaskAdmission(server.app).check(ann, changed)).toThrow(message);
  });
});

describe('the bound of a user’s open tasks', () => {
  it('takes the last task up to the bound, and one more only once one of them settled', async () => {
    const admission = new ApiTaskAdmission(server.app);
    // Leaves 1999 open, so the check that follows sees 1999 + 0 and passes as the last one.
    for (let n = 0; n < maxOpenTasksPerUser - 1; n++) admission.stored('ann');
    admission.check(ann, task());
    admission.stored('ann');
    // Drops the task counted by the check above, which is now among the open ones. Kept, it would
    // count twice, and after one settles 1999 + 1 would still be refused.
    await nextTurn();
    expect(() => admission.check(ann, task())).toThrow(
      'A user may have at most 2000 offline tasks waiting; try again once they are carried out.',
    );
    admission.settled('ann');
    expect(() => admission.check(ann, task())).not.toThrow();
  });

  it('counts the tasks of one turn’s commits before they are told of as stored', async () => {
    const admission = new ApiTaskAdmission(server.app);
    // With 1998 open, the checks see 1998, 1999 and 2000 in turn, and the third is refused. A
    // refused check adds nothing to the turn's count.
    for (let n = 0; n < maxOpenTasksPerUser - 2; n++) admission.stored('ann');
    admission.check(ann, task());
    admission.check(ann, task());
    expect(() => admission.check(ann, task())).toThrow(/offline tasks waiting/);
    // Refused ones are not stored: the next turn counts only what was.
    await nextTurn();
    admission.check(ann, task());
  });

  it('frees the whole bound once all of a user’s tasks settled', async () => {
    const admission = new ApiTaskAdmission(server.app);
    admission.stored('ann');
    admission.settled('ann');
    // One settled more than were stored (a task stored before the count began) leaves none open.
    admission.settled('ann');
    for (let n = 0; n < maxOpenTasksPerUser - 1; n++) admission.stored('ann');
    admission.check(ann, task());
    await nextTurn();
    admission.stored('ann');
    expect(() => admission.check(ann, task())).toThrow(/offline tasks waiting/);
  });
});
