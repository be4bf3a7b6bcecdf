/*
 * Checks that actions under one key wait for each other while another key's action passes them,
 * and that a rejected action reaches its caller without blocking its key.
 */
import { describe, expect, it } from 'vitest';
import { KeyedQueue } from './keyed_queue';

const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

describe('KeyedQueue', () => {
  it('runs the actions of one key in turn and those of another key meanwhile', async () => {
    const queue = new KeyedQueue();
    const events: string[] = [];
    const gate = deferred();
    const first = queue.run('a', async () => {
      events.push('a1 start');
      await gate.promise;
      events.push('a1 end');
    });
    const second = queue.run('a', async () => {
      events.push('a2');
    });
    // Awaited while a1 still stands at the gate: were "b" to wait behind "a", the gate below would
    // never open and the test would hang until its timeout.
    await queue.run('b', async () => {
      events.push('b1');
    });
    gate.resolve();
    await Promise.all([first, second]);
    expect(events).toEqual(['a1 start', 'b1', 'a1 end', 'a2']);
  });

  it('a failed action passes its error on and lets the next one run', async () => {
    const queue = new KeyedQueue();
    const failed = queue.run('a', async () => {
      throw new Error('refused');
    });
    await expect(failed).rejects.toThrow('refused');
    await expect(queue.run('a', async () => 'next')).resolves.toBe('next');
  });
});
