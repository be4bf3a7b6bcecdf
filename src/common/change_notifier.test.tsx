/*
 * Checks that notifiers tell their listeners at the right moments and that the hooks built on them
 * redraw components accordingly. The first tests call notifiers directly, the later ones render
 * the small components at the end and change their sources inside `act`, so that React has applied
 * the updates before the screen is read.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useListenable, useListenableSelect, useValueListenable } from './use_listenable';
import { useObservable } from './use_observable';
import { ValueNotifier } from './value_notifier';

describe('notifiers', () => {
  it('a value notifier tells its listeners only of a different value', () => {
    const notifier = new ValueNotifier(1);
    const listener = vi.fn();
    notifier.addListener(listener);
    // Assigning the value it already holds must stay silent, so the one call counted below comes
    // from the change to 2.
    notifier.value = 1;
    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    notifier.removeListener(listener);
    notifier.value = 3;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a listener that removes itself while being told does not skip the next one', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      // Removal shifts the remaining listeners down by one. `notifyListeners` walks a copy of the
      // list; walking the live one would step over the second listener here.
      notifier.removeListener(first);
    };
    notifier.addListener(first);
    notifier.addListener(() => calls.push('second'));
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'second']);
  });

  it('components re-render on notifications and stream values', () => {
    const counter = new Counter();
    const name = new ValueNotifier('Ann');
    const subject = new BehaviorSubject('a');
    // A plain `Subject` holds no current value, so the view passes 0 to be shown until 7 arrives;
    // the `BehaviorSubject` brings its own first value.
    const plain = new Subject<number>();
    render(<View counter={counter} name={name} subject={subject} plain={plain} />);
    expect(screen.getByText('0 Ann a 0')).toBeInTheDocument();
    act(() => {
      counter.increment();
      name.value = 'Bob';
      subject.next('b');
      plain.next(7);
    });
    expect(screen.getByText('1 Bob b 7')).toBeInTheDocument();
  });

  it('a component that reads a part of a notifier draws again only when that part changes', () => {
    const counter = new Counter();
    const drawn = vi.fn();
    render(<Parity counter={counter} drawn={drawn} />);
    // Draws are counted from here, so the test does not depend on how often the first render calls
    // the component.
    const first = drawn.mock.calls.length;
    act(() => counter.increment());
    expect(screen.getByText('odd')).toBeInTheDocument();
    act(() => {
      // The count goes from 1 to 3 with a single notification: the notifier has changed, but the
      // selected remainder is still 1, so no further draw may follow.
      counter.count += 2;
      counter.notifyListeners();
    });
    expect(screen.getByText('odd')).toBeInTheDocument();
    expect(drawn).toHaveBeenCalledTimes(first + 1);
  });
});

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

function View(props: {
  counter: Counter;
  name: ValueNotifier<string>;
  subject: BehaviorSubject<string>;
  plain: Subject<number>;
}) {
  useListenable(props.counter);
  const value = useValueListenable(props.name);
  const latest = useObservable(props.subject);
  const number = useObservable(props.plain, 0);
  return <p>{`${props.counter.count} ${value} ${latest} ${number}`}</p>;
}

function Parity({ counter, drawn }: { counter: Counter; drawn: () => void }) {
  // A new list at every read: equal lists keep the first, so nothing draws for them.
  const parity = useListenableSelect(
    counter,
    (read) => [read.count % 2],
    (a, b) => a[0] === b[0],
  );
  // Called in the body of the component, so the mock counts draws, including those that would
  // leave the text unchanged.
  drawn();
  return <p>{parity[0] === 0 ? 'even' : 'odd'}</p>;
}
