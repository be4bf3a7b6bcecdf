/*
 * Checks what a replaying subject gives to new and existing readers, and when it reports to its
 * owner. The tests feed values and errors by hand and compare what each reader recorded.
 */
import { describe, expect, it } from 'vitest';
import { ReplayingSubject } from './replaying_subject';

/**
 * Records values and errors in one list in order of arrival; errors become text such as "error x",
 * so one comparison covers both kinds and their sequence.
 */
function reader(subject: ReplayingSubject<number>) {
  const heard: unknown[] = [];
  const leave = subject.listen(
    (value) => heard.push(value),
    (error) => heard.push(`error ${String(error)}`),
  );
  return { heard, leave };
}

describe('a replaying subject', () => {
  it.each([
    ['a value last', (s: ReplayingSubject<number>) => [s.add(1), s.addError('x'), s.add(2)], [2]],
    ['an error last', (s: ReplayingSubject<number>) => [s.add(1), s.addError('x')], ['error x']],
    ['nothing yet', () => [], []],
  ])('gives a new reader the latest of value and error: %s', (_case, feed, expected) => {
    // Fed before anyone listens, so whatever the reader hears is a replay: after 1, x, 2 it is
    // only 2.
    const subject = new ReplayingSubject<number>();
    feed(subject);
    expect(reader(subject).heard).toEqual(expected);
  });

  it('keeps its value through a later error, and readers through errors', () => {
    const subject = new ReplayingSubject<number>();
    const first = reader(subject);
    subject.add(1);
    subject.addError('x');
    subject.add(2);
    expect([subject.hasValue, subject.value]).toEqual([true, 2]);
    expect(first.heard).toEqual([1, 'error x', 2]);
  });

  it('tells its owner of the first reader and of the last one leaving', () => {
    const subject = new ReplayingSubject<number>();
    const calls: string[] = [];
    subject.onFirstReader = () => calls.push('first');
    subject.onLastReaderLeft = () => calls.push('last');
    const one = reader(subject);
    const two = reader(subject);
    one.leave();
    // The repeated leave must not count as the second reader leaving, so "last" is still absent.
    one.leave();
    expect([calls, subject.hasListener]).toEqual([['first'], true]);
    two.leave();
    // Going from 0 to 1 readers again calls the first-reader callback a second time.
    reader(subject);
    expect(calls).toEqual(['first', 'last', 'first']);
  });
});
