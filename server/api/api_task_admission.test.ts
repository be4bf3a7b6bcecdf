import { describe, expect, it } from 'vitest';
import type { Write } from '../../src/platform/firestore/model/write';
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

describe('the writes the admission checks', () => {
  it.each<[string, Write]>([
    ['another collection', task({ path: 'customers/t1', url: 'http://elsewhere.invalid/' })],
    ['a document below a task', task({ path: 'apiTasks/t1/notes/n1', url: 'http://elsewhere.invalid/' })],
    ['a task’s delete', { kind: 'delete', path: 'apiTasks/t1' }],
  ])('lets %s pass unchecked', (_case, write) => {
    expect(() => new ApiTaskAdmission(server.app).check(ann, write)).not.toThrow();
  });

  it.each<[string, Write]>([
    ['a set', task({ url: 'http://elsewhere.invalid/api/auth/user/profile' })],
    ['a merging set', task({ kind: 'patch', url: 'http://elsewhere.invalid/api/auth/user/profile' })],
  ])('checks %s of a task', (_case, write) => {
    expect(() => new ApiTaskAdmission(server.app).check(ann, write)).toThrow(/endpoint of this server/);
  });
});

describe('the bound of a user’s open tasks', () => {
  it('takes the last task up to the bound, and one more only once one of them settled', async () => {
    const admission = new ApiTaskAdmission(server.app);
    for (let n = 0; n < maxOpenTasksPerUser - 1; n++) admission.stored('ann');
    admission.check(ann, task());
    admission.stored('ann');
    await nextTurn();
    expect(() => admission.check(ann, task())).toThrow(/at most 2000 offline tasks/);
    admission.settled('ann');
    expect(() => admission.check(ann, task())).not.toThrow();
  });

  it('counts the tasks of one turn’s commits before they are told of as stored', async () => {
    const admission = new ApiTaskAdmission(server.app);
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
