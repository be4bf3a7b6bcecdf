/*
 * Checks usePaintedOnce by drawing small components and moving faked frames and timeouts forward
 * by hand. Flag turns the hook's answer into text that a test can read, and Added puts a
 * suspending component behind it to tell an interruptible flag from one set outright. The fake
 * clock has to be in place before a component is drawn, since the hook asks for its frame in an
 * effect.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePaintedOnce } from './use_painted_once';

/** Runs the pending frame, then the turn after it. */
async function paintFrame() {
  // The async act also lets React apply the state set by the callbacks, so the text can be read
  // right after it.
  await act(async () => {
    vi.advanceTimersByTime(20);
  });
}

function Flag({ shown }: { readonly shown: boolean }) {
  return <output>{usePaintedOnce(shown) ? 'painted' : 'waiting'}</output>;
}

/** A part whose code never arrives: it suspends for as long as it is drawn. */
const pending = new Promise<never>(() => undefined);
function Unloaded(): never {
  throw pending;
}

function Added({ interruptible }: { readonly interruptible: boolean }) {
  return usePaintedOnce(true, interruptible) ? <Unloaded /> : <p>first content</p>;
}

describe('usePaintedOnce', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { case: 'shown through a frame', steps: [true], painted: true },
    { case: 'never shown', steps: [false], painted: false },
    { case: 'hidden again before its frame', steps: [true, false], painted: false },
    { case: 'hidden again after its frame', steps: [true, 'frame', false], painted: true },
  ] as const)('is true once painted, for good: $case', async ({ steps, painted }) => {
    const { rerender } = render(<Flag shown={false} />);
    for (const step of steps) {
      if (step === 'frame') await paintFrame();
      else rerender(<Flag shown={step} />);
    }
    // After [true, false] the hook's cleanup has cancelled the frame, so this one changes nothing;
    // after [true, 'frame', false] the flag is already set and hiding does not clear it.
    await paintFrame();
    expect(screen.getByRole('status').textContent).toBe(painted ? 'painted' : 'waiting');
  });

  it('is false in the render that shows first, before any frame', () => {
    render(<Flag shown />);
    expect(screen.getByRole('status').textContent).toBe('waiting');
  });

  it.each([
    { interruptible: true, shown: 'first content' },
    { interruptible: false, shown: 'loading' },
  ])(
    'with interruptible $interruptible, shows "$shown" while what the flag adds is still loading',
    async ({ interruptible, shown }) => {
      // Drawn as interruptible work, the addition waits for its code behind what is shown; drawn
      // at once, the boundary's fallback replaces the first content.
      render(
        <Suspense fallback={<p>loading</p>}>
          <Added interruptible={interruptible} />
        </Suspense>,
      );
      // This frame sets the flag, which makes Added draw Unloaded in place of its paragraph.
      await paintFrame();
      await paintFrame();
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );
});
