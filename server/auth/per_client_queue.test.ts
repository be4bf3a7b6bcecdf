/*
 * Checks the order in which `PerClientQueue` serves clients and whom it refuses when full. Each
 * case hands `runAll` a list of names, whose first letter is the client, and compares the pieces
 * that ran, in order, with those refused.
 */
import { describe, expect, it } from 'vitest';
import { PerClientQueue } from './per_client_queue';

/** Queues pieces of work named "<client><n>" at once; gives the order they ran in and which were refused. */
async function runAll(limits: { concurrency: number; queue: number }, names: readonly string[]) {
  const queue = new PerClientQueue(limits, () => new Error('busy'));
  const ran: string[] = [];
  const refused: string[] = [];
  // `map` queues every name before any piece finishes, so the first takes the single running place
  // and the rest compete for the queue.
  await Promise.all(
    names.map((name) =>
      queue
        .run(name[0]!, async () => {
          ran.push(name);
        })
        .catch(() => refused.push(name)),
    ),
  );
  return { ran, refused };
}

describe('PerClientQueue', () => {
  // In the second case a1 runs while a2 and a3 fill the queue; b1 takes a3's place, and b2 is
  // refused because a and b now wait with one each.
  it.each([
    [
      'serves the waiting clients in turns, whoever came first with more',
      { concurrency: 1, queue: 10 },
      ['a1', 'a2', 'a3', 'b1', 'c1'],
      { ran: ['a1', 'a2', 'b1', 'c1', 'a3'], refused: [] },
    ],
    [
      'makes room in a full queue for a client with less waiting, at the cost of the fullest',
      { concurrency: 1, queue: 2 },
      ['a1', 'a2', 'a3', 'b1', 'b2'],
      { ran: ['a1', 'a2', 'b1'], refused: ['a3', 'b2'] },
    ],
    [
      'makes that room at the client with most waiting, whichever came first',
      { concurrency: 1, queue: 3 },
      ['a1', 'a2', 'b1', 'b2', 'c1'],
      { ran: ['a1', 'a2', 'b1', 'c1'], refused: ['b2'] },
    ],
    [
      'makes that room, between clients waiting with as many, at the one whose turn is first',
      { concurrency: 1, queue: 4 },
      ['a1', 'a2', 'a3', 'b1', 'b2', 'c1'],
      { ran: ['a1', 'a2', 'b1', 'c1', 'b2'], refused: ['a3'] },
    ],
    [
      'goes on with the next client once the only waiting piece of another made room',
      { concurrency: 1, queue: 1 },
      ['a1', 'b1', 'c1'],
      { ran: ['a1', 'c1'], refused: ['b1'] },
    ],
  ])('%s', async (_case, limits, names, expected) => {
    const outcome = await runAll(limits, names);
    // Sorted, so that only who was refused counts, not when.
    expect({ ran: outcome.ran, refused: outcome.refused.sort() }).toEqual(expected);
  });
});
