/*
 * Renders the visibility components together and follows a lifecycle state through the app
 * observer and `AppVisibilityNotifier` into the state of the surrounding `VisibilityObserver`,
 * then on to the view inside. That outer observer is needed: without it the notifier finds no
 * state to switch.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppVisibilityNotifier } from './app_visibility_notifier';
import { type AppLifecycleState, AppVisibilityObserver } from './app_visibility_observer';
import { VisibilityBuilder } from './visibility_builder';
import { VisibilityHandler } from './visibility_handler';
import { VisibilityObserver } from './visibility_observer';

/** A lifecycle the test drives. */
function lifecycle() {
  // Does nothing until the rendered notifier subscribes and `listen` stores the real callback
  // here, so tests must render before they emit.
  let emit: (state: AppLifecycleState) => void = () => undefined;
  const observer = new AppVisibilityObserver(() => ({
    listen(onChange) {
      emit = onChange;
      return () => undefined;
    },
  }));
  // Reads the variable at call time; handing out its present value would leave tests with the
  // no-op.
  return { observer, emit: (state: AppLifecycleState) => act(() => emit(state)) };
}

describe('views that follow their visibility', () => {
  it('calls onShow once at insertion, then at every return to visible', () => {
    const app = lifecycle();
    const onShow = vi.fn();
    render(
      <VisibilityObserver>
        <AppVisibilityNotifier observer={app.observer}>
          <VisibilityHandler onShow={onShow} />
        </AppVisibilityNotifier>
      </VisibilityObserver>,
    );
    expect(onShow).toHaveBeenCalledTimes(1);
    app.emit('paused');
    app.emit('inactive');
    // `paused` hides and `inactive` counts as visible, so the pair adds one show to the one at
    // insertion.
    expect(onShow).toHaveBeenCalledTimes(2);
  });

  it('rebuilds a builder with the new visibility after the frame', async () => {
    const app = lifecycle();
    render(
      <VisibilityObserver>
        <AppVisibilityNotifier observer={app.observer}>
          <VisibilityBuilder builder={(visible) => <output>{visible ? 'shown' : 'hidden'}</output>} />
        </AppVisibilityNotifier>
      </VisibilityObserver>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('shown');
    app.emit('paused');
    // The rebuild waits for an animation frame, so the new text is polled for instead of read at
    // once.
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('hidden'));
  });

  it('counts a view under no observer as hidden', () => {
    render(<VisibilityBuilder builder={(visible) => <output>{visible ? 'shown' : 'hidden'}</output>} />);
    expect(screen.getByRole('status')).toHaveTextContent('hidden');
  });
});
