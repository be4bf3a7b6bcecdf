/*
 * Checks the ghost tap filter at two levels. The table passes events with made-up clock values
 * straight to handlePointerEvent, so the 400 ms window is tested without waiting. The page tests
 * install the filter on the window and fire DOM events, which are timed by the real clock. They
 * must uninstall it again, because its capture listeners would otherwise stay on the shared window
 * and act on later tests.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type FilteredPointerEvent, FilteringAppBinding } from './filtering_app_binding';

type Step = [at: number, event: FilteredPointerEvent, delivered: boolean];
const up = (x: number, y: number): FilteredPointerEvent => ({ kind: 'up', x, y });
const down = (x: number, y: number): FilteredPointerEvent => ({ kind: 'down', x, y });

describe('ghost pointer filter', () => {
  it.each<[string, Step[]]>([
    [
      'drops down and up at the origin within 400 ms of a real pointer-up',
      [
        [1000, up(120, 300), true],
        [1100, down(0, 0), false],
        [1100, up(0, 0), false],
      ],
    ],
    [
      'delivers the same events 500 ms after the real pointer-up',
      [
        [1000, up(120, 300), true],
        [1500, down(0, 0), true],
        [1500, up(0, 0), true],
      ],
    ],
    ['delivers a down at the origin before any real pointer-up', [[1000, down(0, 0), true]]],
    [
      'an up at the origin does not restart the window',
      [
        [1000, up(120, 300), true],
        [1300, up(0, 0), false],
        [1450, down(0, 0), true],
      ],
    ],
    [
      'lets other events at the origin through',
      [
        [1000, up(5, 5), true],
        [1001, { kind: 'other', x: 0, y: 0 }, true],
      ],
    ],
    [
      'events away from the origin always pass',
      [
        [1000, up(5, 5), true],
        [1001, down(0, 1), true],
      ],
    ],
  ])('%s', (_name, steps) => {
    // One binding runs all steps of a case, since each result depends on the pointer-up remembered
    // before it. In the restart case the up at 1300 is dropped and not remembered, so the down at
    // 1450 is 450 ms after 1000, not 150 ms after 1300, and passes.
    const binding = new FilteringAppBinding();
    for (const [at, event, delivered] of steps) expect(binding.handlePointerEvent(event, at)).toBe(delivered);
  });
});

describe('ghost pointer filter in the page', () => {
  it('stops a ghost click at the origin before the page sees it', () => {
    const uninstall = new FilteringAppBinding().install(window);
    const button = document.createElement('button');
    document.body.append(button);
    const clicked = vi.fn();
    button.addEventListener('click', clicked);
    fireEvent.pointerUp(button, { clientX: 50, clientY: 60 });
    // The filter treats a click as an "up", so this one passes and also becomes the time the next
    // click is measured from.
    fireEvent.click(button, { clientX: 50, clientY: 60, detail: 1 });
    fireEvent.click(button, { clientX: 0, clientY: 0, detail: 1 });
    expect(clicked).toHaveBeenCalledTimes(1);
    uninstall();
    // Delivered because the listeners are gone, not because the window has run out.
    fireEvent.click(button, { clientX: 0, clientY: 0, detail: 1 });
    expect(clicked).toHaveBeenCalledTimes(2);
    button.remove();
  });

  it('lets a click made by a script or a key through right after a tap', () => {
    const uninstall = new FilteringAppBinding().install(window);
    const input = document.createElement('input');
    input.type = 'file';
    document.body.append(input);
    const clicked = vi.fn();
    input.addEventListener('click', clicked);
    fireEvent.pointerUp(document.body, { clientX: 50, clientY: 60 });
    // What a button's handler does to open the file picker: a click at the origin without a count.
    input.click();
    // With detail 0 the filter returns before it looks at position or time.
    fireEvent.click(input, { clientX: 0, clientY: 0, detail: 0 });
    expect(clicked).toHaveBeenCalledTimes(2);
    uninstall();
    input.remove();
  });
});
