/*
 * Plays mouse pulls on a page that holds the pull-to-refresh view and checks the indicator, the
 * state and the calls of `onRefresh`. `drag` presses and moves without letting go, so a test can
 * look at the pull in progress before `release` ends it. The state is read from the view's data
 * attribute.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DecorativeAnimationsContext } from '../../common/shimmer/decorative_animations';
import { ChromeWrapper, fakeChromeApp } from '../testing/render_chrome';
import { PullToRefresh } from './pull_to_refresh';

function Page({ onRefresh }: { readonly onRefresh: () => void }) {
  const area = useRef<HTMLDivElement>(null);
  return (
    <div ref={area} data-testid="area">
      <PullToRefresh area={area} onRefresh={onRefresh} />
      <p>content</p>
    </div>
  );
}

function renderPage(effects: boolean) {
  const onRefresh = vi.fn();
  render(
    <ChromeWrapper app={fakeChromeApp()}>
      <DecorativeAnimationsContext value={effects}>
        <Page onRefresh={onRefresh} />
      </DecorativeAnimationsContext>
    </ChromeWrapper>,
  );
  return onRefresh;
}

/** A mouse press on the page's content at y 100, dragged down to each of `ys`. */
function drag(ys: readonly number[]) {
  // The press bubbles from the content to the area, which listens for it; moves and the release
  // are heard on the window. `buttons: 1` matters, as moves without the primary button held are
  // ignored.
  act(() => {
    screen
      .getByText('content')
      .dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, clientY: 100, button: 0, pointerType: 'mouse' }),
      );
    for (const y of ys) {
      window.dispatchEvent(new PointerEvent('pointermove', { clientY: y, buttons: 1, pointerType: 'mouse' }));
    }
  });
}

const release = () =>
  act(() => {
    window.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse' }));
  });

const state = () => screen.getByTestId('pull-to-refresh').dataset.refreshState;

describe('pull-to-refresh at the top of the page', () => {
  it('shows the indicator half full at half the trigger distance, and a release there refreshes nothing', () => {
    const onRefresh = renderPage(true);
    drag([140, 175]);
    expect(screen.getByTestId('overscroll-refresh-indicator')).toHaveAttribute('aria-valuenow', '50');
    expect(state()).toBe('idle');
    release();
    expect(onRefresh).not.toHaveBeenCalled();
    // Back at idle with no height, the view draws no header at all, so the indicator is gone
    // rather than empty.
    expect(screen.queryByTestId('overscroll-refresh-indicator')).toBeNull();
  });

  it.each([
    ['spins', true, false],
    ['stands full without decorative animations', false, true],
  ])(
    'refreshes once when released past the trigger distance; the ready indicator %s',
    (_name, effects, still) => {
      const onRefresh = renderPage(effects);
      drag([140, 200, 260]);
      expect(state()).toBe('canRefresh');
      const ready = screen.getByTestId('refresh-ready-indicator');
      // A spinning circle has no value and so no `aria-valuenow`; without the effects it is drawn
      // with the value 100.
      expect(ready.hasAttribute('aria-valuenow')).toBe(still);
      release();
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The state turns to completed during the release itself; only a later timer sets it back to
      // idle.
      expect(state()).toBe('completed');
    },
  );
});
