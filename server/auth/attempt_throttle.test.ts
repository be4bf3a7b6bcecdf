/*
 * Tests the throttle with a clock moved by hand, so waits and forgetting can be checked to the
 * millisecond. With 2 free attempts and a base of 100, the second attempt waits 100 ms, the third
 * 200, the fourth 400, and from the sixth on the limit of 1000 holds. The count itself is private,
 * so the tests read it through `isBlocked`: right after a charge, a key at its first attempt is
 * free and one at its second is blocked.
 */
import { describe, expect, it } from 'vitest';
import { AttemptThrottle } from './attempt_throttle';

/**
 * The clock is an object so that a test can change `time` after the throttle has been made.
 * Without `capacity` the default applies.
 */
function throttle(capacity?: number) {
  const clock = { time: 0 };
  const options = { freeAttempts: 2, baseDelayMillis: 100, maxDelayMillis: 1000, forgetAfterMillis: 5000 };
  return {
    clock,
    throttle: new AttemptThrottle(
      capacity === undefined ? options : { ...options, capacity },
      () => clock.time,
    ),
  };
}

describe('attempt throttle', () => {
  it('forgets a key after a quiet while, so that old slips do not count against it', () => {
    const { clock, throttle: subject } = throttle();
    subject.charge('ann');
    subject.charge('ann');
    clock.time += 100;
    // The second attempt, at 0, blocks until 100, and the end of a wait is already free: 100 < 100
    // is false.
    expect(subject.isBlocked('ann')).toBe(false);
    subject.charge('ann');
    expect(subject.isBlocked('ann')).toBe(true);
    clock.time += 5001;
    subject.charge('ann');
    expect(subject.isBlocked('ann')).toBe(false);
  });

  it('lets old failures age while successes go on, as at a gym whose clients share one address', () => {
    const { clock, throttle: subject } = throttle();
    subject.charge('gym');
    // Each success puts the last attempt back to time 0. At 2000 and 4000 the old failure still
    // counts; at 6000 it is more than 5000 old and is forgotten, so the charge after the loop is a
    // first attempt. Had the successes renewed its age, that charge would be the second and would
    // block.
    for (let i = 0; i < 3; i++) {
      clock.time += 2000;
      subject.charge('gym');
      subject.takeBack('gym');
    }
    subject.charge('gym');
    expect(subject.isBlocked('gym')).toBe(false);
  });

  it('keeps no more keys than its capacity, dropping the longest unused, never the one in use', () => {
    const { throttle: subject } = throttle(3);
    subject.charge('busy');
    subject.charge('busy');
    // "c" is the fourth key and pushes out "a"; "d" then pushes out "b". Charging "busy" each
    // round moves it behind the older keys.
    for (const key of ['a', 'b', 'c', 'd']) {
      subject.charge(key);
      subject.charge('busy');
    }
    // All six attempts of "busy" still count: taking back four leaves it blocked.
    for (let i = 0; i < 4; i++) subject.takeBack('busy');
    expect(subject.isBlocked('busy')).toBe(true);
    // "a" was dropped, so this is its first attempt again; a kept count would make it the second.
    subject.charge('a');
    expect(subject.isBlocked('a')).toBe(false);
  });

  it('never drops a key past its free attempts to make room, also once its wait is over', () => {
    const { clock, throttle: subject } = throttle(3);
    subject.charge('guesser');
    subject.charge('guesser');
    // Its wait passes, well before its count is forgotten.
    clock.time += 1_500;
    expect(subject.isBlocked('guesser')).toBe(false);
    // A flood of other keys, each under its free attempts, asks for room.
    for (let n = 0; n < 20; n++) subject.charge(`flood${n}`);
    subject.charge('guesser');
    expect(subject.isBlocked('guesser')).toBe(true);
  });

  it('a success taken back lifts the wait it alone caused, not one earned by failures', () => {
    const { throttle: subject } = throttle();
    subject.charge('ann');
    subject.charge('ann');
    // Back to one attempt, under the free two, so the wait is cleared.
    subject.takeBack('ann');
    expect(subject.isBlocked('ann')).toBe(false);
    subject.charge('ann');
    subject.charge('ann');
    // Three attempts become two, which is not under the free two, so the wait stays.
    subject.takeBack('ann');
    expect(subject.isBlocked('ann')).toBe(true);
  });

  it('keeps a count until exactly its quiet while has passed, and forgets it a millisecond later', () => {
    // Forgetting needs more than 5000 ms: at 5000 the second charge counts as the second attempt,
    // at 5001 as a first.
    for (const [quiet, blocked] of [
      [5000, true],
      [5001, false],
    ] as const) {
      const { clock, throttle: subject } = throttle();
      subject.charge('ann');
      clock.time += quiet;
      subject.charge('ann');
      expect(subject.isBlocked('ann')).toBe(blocked);
    }
  });

  it('keeps exactly its capacity of keys without dropping one', () => {
    const { throttle: subject } = throttle(3);
    for (const key of ['a', 'b', 'c']) subject.charge(key);
    // Charging a known key adds none, so the size stays at 3, and room is made only above the
    // capacity.
    subject.charge('a');
    // A dropped "a" would be at its first attempt again, not its second.
    expect(subject.isBlocked('a')).toBe(true);
  });

  it('makes room with a key whose quiet while has passed before one under its free attempts', () => {
    for (const [quiet, recentKept] of [
      [5001, true],
      [5000, false],
    ] as const) {
      const { clock, throttle: subject } = throttle(2);
      subject.charge('old');
      subject.charge('old');
      clock.time += quiet;
      subject.charge('recent');
      // The third key in a space of two. After 5001 ms "old" counts as forgotten and goes; after
      // 5000 it is still held by its two attempts, so "recent" goes.
      subject.charge('new');
      subject.charge('recent');
      // Kept, "recent" is now at its second attempt and waits; dropped, at its first again.
      expect(subject.isBlocked('recent')).toBe(recentKept);
    }
  });

  it('forgets a key whose every attempt was taken back, so that it takes no room', () => {
    const { throttle: subject } = throttle(2);
    subject.charge('waiting');
    subject.charge('signed-in');
    // The count falls to zero and the key is removed. Otherwise "other" would be a third key and
    // push out "waiting", the longest unused.
    subject.takeBack('signed-in');
    subject.charge('other');
    subject.charge('waiting');
    expect(subject.isBlocked('waiting')).toBe(true);
  });

  it('takes back nothing of a key it does not know', () => {
    const { throttle: subject } = throttle();
    // An unknown key returns early, and no record is made for it.
    expect(() => subject.takeBack('nobody')).not.toThrow();
    expect(subject.isBlocked('nobody')).toBe(false);
  });
});
