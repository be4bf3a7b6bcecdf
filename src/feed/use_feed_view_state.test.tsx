/*
 * Mounts a small component on a feed that already holds its items and checks that they reach the
 * screen. The frame callback is replaced by a microtask, so a rebuild can run before React's
 * passive effects.
 */
import { screen, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HandFeed, type Hold, hold } from './testing/feed_fixtures';
import { useFeedViewState } from './use_feed_view_state';

// A browser may draw its next frame before React runs the effects of the commit that drew the view.
vi.mock('../routing/frame_callback', () => ({
  afterFrame: (callback: () => void) => queueMicrotask(callback),
}));

function Entries({ feed }: { readonly feed: HandFeed }) {
  const { state } = useFeedViewState<Hold>({ controller: feed });
  return <p>{state.items.length === 0 ? 'nothing yet' : state.items.map((item) => item.id).join(' ')}</p>;
}

describe('a feed view', () => {
  const container = document.createElement('div');
  const root = createRoot(container);
  // The root is created by hand, so it is unmounted by hand; an unmounted root cannot render
  // again.
  afterEach(() => {
    root.unmount();
    container.remove();
  });

  it('shows a feed that was complete before it mounted, rendered as a page renders it', async () => {
    const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // Turns off React's `act` mode, so rendering follows its ordinary scheduling; the `finally`
    // block restores the flag even when the expectation fails.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const feed = new HandFeed(true);
      feed.emit(hold('a'), hold('b'));
      document.body.append(container);
      root.render(<Entries feed={feed} />);
      await waitFor(() => expect(screen.getByText('a b')).toBeInTheDocument());
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });
});
