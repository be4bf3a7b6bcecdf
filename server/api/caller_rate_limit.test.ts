/*
 * Sends signed-in users past `writesPerMinute` (60) and checks where refusals begin, for live
 * requests and for tasks stored in `apiTasks`. The tests share one server whose counts outlive a
 * single test, so each takes a user of its own; a reused name would start with part of its minute
 * already spent. What is counted is the pair of user and endpoint path, and a resend under an
 * answered request id does not add to it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { writesPerMinute } from './caller_rate_limit';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * The last test of the first group compares these before and after a refusal; with
 * `backendRequests` among them, a refused request that left a record there would fail it too.
 */
const collections = ['posts', 'notifications', 'backendRequests'] as const;
const seeds: Record<string, JsonMap> = {
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/bob': { uid: 'bob', userName: 'bob' },
  'posts/p1': { uid: 'bob', status: 'published', message: 'Mine', likes: {}, likesCount: 0 },
};

const server = DomainTestServer.forFile({ collections, seeds });

describe('each user’s writes to an endpoint are limited', () => {
  it('a flood of likes is refused beyond the limit in the backend’s error form, without touching others', async () => {
    // Each test signs in users of its own: the counts of a minute ago still stand.
    await server.signIn('flooder');
    await server.signIn('other');
    const answers = [];
    // The `<=` sends 61 requests: indexes 0 to 59 use up the limit, and index 60 is the one
    // refused.
    for (let i = 0; i <= writesPerMinute; i++)
      answers.push(await server.send('/post/likes/add', { postId: 'p1' }, { as: 'flooder' }));
    expect(answers.slice(0, writesPerMinute).every((answer) => answer.status === 200)).toBe(true);
    expect(answers[writesPerMinute]).toMatchObject({
      status: 429,
      body: { error: { type: 'general', message: expect.stringContaining('Too many requests') } },
    });
    // Another endpoint and another user keep their own counts.
    expect((await server.send('/post/likes/remove', { postId: 'p1' }, { as: 'flooder' })).status).toBe(200);
    expect((await server.send('/post/likes/add', { postId: 'p1' }, { as: 'other' })).status).toBe(200);
  });

  it('a request sent again under an answered request id gets its answer beyond the limit', async () => {
    await server.signIn('resender');
    const like = (requestId: string) =>
      server.send('/post/likes/add', { postId: 'p1' }, { as: 'resender', requestId });
    const first = await like('like-first-0001');
    // With `first` these 59 make 60, so the next new id is over the limit. Each needs an id of its
    // own, since a repeated one would be answered from its record and leave the count short.
    for (let i = 1; i < writesPerMinute; i++) await like(`like-other-${String(i).padStart(4, '0')}`);
    expect((await like('like-new-00001')).status).toBe(429);
    expect(await like('like-first-0001')).toEqual(first);
  });

  it('a burst of resends of an answered request is answered from its record and counts nothing', async () => {
    await server.signIn('burster');
    const like = (requestId: string) =>
      server.send('/post/likes/add', { postId: 'p1' }, { as: 'burster', requestId });
    const first = await like('burst-first-0001');
    // Runs from 2 to 56, which is 55 requests; with `first` that makes 56 counted and leaves 4 of
    // the 60.
    for (let i = 2; i < writesPerMinute - 3; i++) await like(`burst-other-${String(i).padStart(4, '0')}`);
    // Were these ten counted, the total would reach 66 and the four new requests below would be
    // refused.
    const resends = await Promise.all(Array.from({ length: 10 }, () => like('burst-first-0001')));
    expect(resends).toEqual(resends.map(() => first));
    // Four new requests are left of the minute's count.
    for (let i = 0; i < 4; i++)
      expect((await like(`burst-new-${String(i).padStart(6, '0')}`)).status).toBe(200);
    expect((await like('burst-over-00001')).status).toBe(429);
  });

  it('offline tasks count as the requests they replay', async () => {
    const token = await server.signIn('hoarder');
    const database = server.app.documentDatabase;
    const stored = writesPerMinute + 10;
    const batch = database.batch();
    for (let i = 0; i < stored; i++)
      batch.set(database.doc(`apiTasks/hoard${String(i).padStart(4, '0')}`), {
        data: { url: `${server.url}/api/post/likes/add`, token, body: { postId: 'p1' } },
      });
    await batch.commit();
    // A task counts as replayed once its document has a `replay` field. The id prefix keeps the
    // two tests' tasks apart, as both store theirs in `apiTasks`.
    const replayed = async () =>
      (await database.collection('apiTasks').get()).docs.filter(
        (task) => task.id.startsWith('hoard') && task.data()?.replay !== undefined,
      ).length;
    await expect.poll(replayed, { timeout: 10_000 }).toBe(writesPerMinute);
    // The rest wait for the next minute, unanswered, as a client told "too many" sends again later.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    // The poll above would also succeed while the number passed through 60 on its way to 70;
    // reading it again after the pause shows that it stopped there.
    expect(await replayed()).toBe(writesPerMinute);
    // A live request meets the same count the replays used up, so storing tasks gains a user no
    // second allowance.
    expect((await server.send('/post/likes/add', { postId: 'p1' }, { as: 'hoarder' })).status).toBe(429);
  }, 20_000);

  it('a refused request changes nothing', async () => {
    await server.signIn('greedy');
    for (let i = 0; i < writesPerMinute; i++)
      await server.send('/post/likes/remove', { postId: 'p1' }, { as: 'greedy' });
    const before = await server.snapshot(collections);
    const answer = await server.send('/post/likes/remove', { postId: 'p1' }, { as: 'greedy' });
    expect(answer.status).toBe(429);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

describe('offline tasks beyond the limit', () => {
  it('wait for the next minute and are all carried out, each counted under the path it replays', async () => {
    const token = await server.signIn('offline');
    const database = server.app.documentDatabase;
    // Of these 63 tasks, 60 fit into the first minute and 3 are left for the next.
    const stored = writesPerMinute + 3;
    const batch = database.batch();
    // An endpoint of the second backend base: its count is its own path's, not the first base's.
    for (let i = 0; i < stored; i++)
      batch.set(database.doc(`apiTasks/later${String(i).padStart(4, '0')}`), {
        data: {
          url: `${server.url}/api2/customer/set`,
          token,
          uid: 'offline',
          body: { locationId: 'gymA', livemode: true, phone: String(i) },
        },
      });
    await batch.commit();
    const replayed = async () =>
      (await database.collection('apiTasks').get()).docs.filter(
        (task) => task.id.startsWith('later') && task.data()?.replay !== undefined,
      ).length;
    await expect.poll(replayed, { timeout: 10_000 }).toBe(writesPerMinute);
    const live = await server.send(
      '/customer/set',
      { locationId: 'gymA', livemode: true },
      {
        as: 'offline',
        base: '/api2',
      },
    );
    // Had the replays been counted under another path than `/api2/customer/set`, this first live
    // request would still be accepted.
    expect(live.status).toBe(429);
    // The minute over, the rest go through.
    await expect.poll(replayed, { timeout: 90_000, interval: 1_000 }).toBe(stored);
  }, 120_000);
});
