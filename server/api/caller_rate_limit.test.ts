import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { writesPerMinute } from './caller_rate_limit';
import { DomainTestServer } from './testing/domain_test_server';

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
    for (let i = 1; i < writesPerMinute; i++) await like(`like-other-${String(i).padStart(4, '0')}`);
    expect((await like('like-new-00001')).status).toBe(429);
    expect(await like('like-first-0001')).toEqual(first);
  });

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
