/*
 * Follows a tooltip from the names it gives its child while closed, through the event that starts
 * the load, to the popup that opens once that event has been handed on. The module is imported
 * afresh for each case, since it remembers a load across components. Real timers are used, so the
 * cases wait for the popup to appear or for a fixed pause to pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case meets a tooltip whose code has not been loaded yet.
let Tooltip: typeof import('./lazy_tooltip').Tooltip;
beforeEach(async () => {
  // Clearing the module cache makes the import below evaluate the module again, with a chunk that
  // has not been asked for; a static import would share one loaded chunk among the cases.
  vi.resetModules();
  ({ Tooltip } = await import('./lazy_tooltip'));
});

/**
 * Waits 300 ms of real time inside `act`, so that pending openings, closings and their state
 * updates are applied before an absence is checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('the tooltip that loads on first use', () => {
  it.each([
    { describeChild: false, attribute: 'aria-label' },
    { describeChild: true, attribute: 'title' },
  ])(
    'names its child as the closed tooltip does (describeChild $describeChild)',
    ({ describeChild, attribute }) => {
      render(
        <Tooltip title="Filter by grade" describeChild={describeChild}>
          <button type="button">+</button>
        </Tooltip>,
      );
      // No event has been fired, so the name comes from the child's first draw and not from the
      // loaded tooltip.
      expect(screen.getByRole('button').getAttribute(attribute)).toBe('Filter by grade');
    },
  );

  it('shows on the hover that loaded it, on the same element, and not where the pointer left before it came', async () => {
    let clicks = 0;
    render(
      <>
        <Tooltip title="Stays" describeChild>
          <button type="button" onClick={() => clicks++}>
            a
          </button>
        </Tooltip>
        <Tooltip title="Left" describeChild>
          <button type="button">b</button>
        </Tooltip>
      </>,
    );
    const [stays, left] = screen.getAllByRole('button') as [HTMLElement, HTMLElement];
    // The hover starts this tooltip's load and queues the event; the leave empties the queue but
    // does not stop the load. Its tooltip therefore still mounts, with nothing to replay, while
    // the other one replays its hover and opens.
    fireEvent.mouseOver(left);
    fireEvent.mouseLeave(left);
    fireEvent.mouseOver(stays);
    const tooltip = await screen.findByRole('tooltip', {}, { timeout: 3_000 });
    expect(tooltip.textContent).toBe('Stays');
    await settle();
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
    expect(left.hasAttribute('aria-describedby')).toBe(false);
    // The child was not drawn anew: the element the pointer is on describes itself by the tooltip.
    expect(stays.isConnected).toBe(true);
    expect(stays.getAttribute('aria-describedby')).toBe(tooltip.id);
    fireEvent.click(stays);
    expect(clicks).toBe(1);
    fireEvent.mouseLeave(stays);
    await settle();
    expect(stays.hasAttribute('aria-describedby')).toBe(false);
  });

  it('is drawn on the first hover also when its code came before it, and shows on that hover', async () => {
    const first = render(
      <Tooltip title="First" describeChild>
        <button type="button">a</button>
      </Tooltip>,
    );
    fireEvent.mouseOver(screen.getByRole('button'));
    await screen.findByRole('tooltip', {}, { timeout: 3_000 });
    first.unmount();
    render(
      <Tooltip title="Second" describeChild>
        <button type="button">b</button>
      </Tooltip>,
    );
    const button = screen.getByRole('button');
    // A new component starts without the loaded tooltip even though the chunk is there, so the
    // child still has its closed name until the hover.
    expect(button.getAttribute('title')).toBe('Second');
    fireEvent.mouseOver(button);
    const tooltip = await screen.findByRole('tooltip', {}, { timeout: 3_000 });
    expect(tooltip.textContent).toBe('Second');
    expect(button.getAttribute('aria-describedby')).toBe(tooltip.id);
  });

  it('shows on the keyboard focus that loaded it', async () => {
    render(
      <Tooltip title="Focused">
        <button type="button">a</button>
      </Tooltip>,
    );
    const button = screen.getByRole('button');
    // What a keyboard focus shows: the browser's focus ring.
    vi.spyOn(button, 'matches').mockImplementation((selector) => selector === ':focus-visible');
    // Focuses the element for real, so the browser-side focus event is what gets queued and
    // dispatched again after the load.
    act(() => button.focus());
    expect((await screen.findByRole('tooltip', {}, { timeout: 3_000 })).textContent).toBe('Focused');
  });

  it("keeps the child's own handlers, which hear each event once", async () => {
    const heard: string[] = [];
    render(
      <Tooltip title="t">
        <button type="button" onMouseOver={() => heard.push('over')} onFocus={() => heard.push('focus')}>
          a
        </button>
      </Tooltip>,
    );
    fireEvent.mouseOver(screen.getByRole('button'));
    await screen.findByRole('tooltip', {}, { timeout: 3_000 });
    fireEvent.focus(screen.getByRole('button'));
    // The hover reaches the button twice, once live and once replayed, and the child's own handler
    // is skipped for the replay; otherwise the list would start with "over" twice. The later focus
    // goes to both the child and the tooltip.
    expect(heard).toEqual(['over', 'focus']);
  });
});
