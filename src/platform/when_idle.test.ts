import { describe, expect, it } from 'vitest';
import { inIdleTurns } from './when_idle';

/** An idle queue the test runs by hand: each call of `idle` runs the callback waiting for it. */
function handIdle() {
  const waiting: (() => void)[] = [];
  let cancelled = 0;
  return {
    whenIdle: (task: () => void) => {
      waiting.push(task);
      return () => {
        const index = waiting.indexOf(task);
        if (index >= 0) waiting.splice(index, 1);
        cancelled++;
      };
    },
    idle: () => waiting.shift()?.(),
    get waiting() {
      return waiting.length;
    },
    get cancelled() {
      return cancelled;
    },
  };
}

/** A task that records its start and ends (or fails) when the test says so. */
function handTask(log: string[], name: string) {
  let end: (failed: boolean) => void = () => {};
  const task = () => {
    log.push(name);
    return new Promise<void>((resolve, reject) => {
      end = (failed) => (failed ? reject(new Error(name)) : resolve());
    });
  };
  return { task, end: (failed = false) => end(failed) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('tasks in idle turns', () => {
  it('starts each task in an idle turn of its own once the one before has ended, failed or not', async () => {
    const log: string[] = [];
    const idle = handIdle();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => handTask(log, name));
    inIdleTurns([a!.task, b!.task, c!.task], idle.whenIdle);
    expect(log).toEqual([]);
    idle.idle();
    expect(log).toEqual(['a']);
    // The next turn is asked for only once the running task has ended.
    expect(idle.waiting).toBe(0);
    a!.end(true);
    await flush();
    expect(idle.waiting).toBe(1);
    expect(log).toEqual(['a']);
    idle.idle();
    expect(log).toEqual(['a', 'b']);
    b!.end();
    await flush();
    idle.idle();
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('stops the tasks not started yet, also one whose turn was already asked for', async () => {
    const log: string[] = [];
    const idle = handIdle();
    const [a, b] = ['a', 'b'].map((name) => handTask(log, name));
    const stop = inIdleTurns([a!.task, b!.task], idle.whenIdle);
    idle.idle();
    a!.end();
    await flush();
    expect(idle.waiting).toBe(1);
    stop();
    expect(idle.waiting).toBe(0);
    expect(idle.cancelled).toBe(1);

    // Stopped while a task runs: the task ends, and no further turn is asked for.
    const later: string[] = [];
    const again = handIdle();
    const [c, d] = ['c', 'd'].map((name) => handTask(later, name));
    const stopAgain = inIdleTurns([c!.task, d!.task], again.whenIdle);
    again.idle();
    stopAgain();
    c!.end();
    await flush();
    expect(again.waiting).toBe(0);
    expect(later).toEqual(['c']);
  });
});
